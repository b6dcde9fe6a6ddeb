/** The page operation each tile calls. */
export type TileAction =
  | 'goBigPang'
  | 'goHotplate'
  | 'goNiuRenRanking'
  | 'goRegister'
  | 'goBeginners'
  | 'goResearchReport'
  | 'tQuotation';

/**
 * The picture is a complete asset path, and the action is the name of the page method to run, not
 * a callback.
 */
export interface HomeTile {
  label: string;
  picture: string;
  action: TileAction;
}

/** Two rows of four, in screen order. */
export const HOME_TILES: readonly HomeTile[] = [
  tile('大盘指数', 'nav_1', 'goBigPang'),
  tile('热门板块', 'nav_3', 'goHotplate'),
  tile('涨跌排名', 'nav_4', 'goBigPang'),
  tile('牛人排行', 'nav_6', 'goNiuRenRanking'),
  tile('立即注册', 'nav_5', 'goRegister'),
  tile('新手学堂', 'nav_8', 'goBeginners'),
  tile('达人社区', 'nav_7', 'goResearchReport'),
  tile('运动有礼', 'nav_2', 'tQuotation'),
];

/**
 * A function declaration is hoisted, which is why HOME_TILES can call it further up. The name
 * 'nav_1' becomes assets/home_img/nav_1.png.
 */
function tile(label: string, picture: string, action: TileAction): HomeTile {
  return { label, picture: `assets/home_img/${picture}.png`, action };
}
