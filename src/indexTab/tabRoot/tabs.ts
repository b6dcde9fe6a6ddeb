/*
 * Lists the root tabs in order, deriving both icon paths of each from one short name: 'hq' gives
 * assets/public_img/hq_basic.png and assets/public_img/hq_check.png.
 */
import { TabId } from '../../app/event.service';

export interface TabEntry {
  id: TabId;
  label: string;
  basic: string;
  checked: string;
  width: number;
}

export const QUOTATION_TYPE_KEY = 'vq_qel_quotationType';

/**
 * tab() can be called above its definition because function declarations are hoisted.
 */
export const TABS: readonly TabEntry[] = [
  tab('tabIndex', '首页', 'home', 17),
  tab('tabQuotation', '行情', 'hq', 20),
  tab('tabProvingGround', '搭档', 'syc', 20),
  tab('tabOptional', '自选', 'zx', 20),
  tab('tabUser', '我的', 'user', 18),
];

function tab(id: TabId, label: string, icon: string, width: number): TabEntry {
  return {
    id,
    label,
    basic: `assets/public_img/${icon}_basic.png`,
    checked: `assets/public_img/${icon}_check.png`,
    width,
  };
}
