import type { StockListItem } from '../market/stocks';

type Fit = (stock: StockListItem) => boolean;

const named =
  (...words: string[]): Fit =>
  (stock) =>
    words.some((word) => stock.name.includes(word));
const listed =
  (...prefixes: string[]): Fit =>
  (stock) =>
    prefixes.some((prefix) => stock.code.startsWith(prefix));

/**
 * Which stocks a plate may hold, for the plates whose name tells: an industry or concept by the
 * words of its members' names, a board or index by its members' codes. A plate not listed here
 * (regions, styles, fund flows…) may hold any stock.
 */
const FITS: Readonly<Record<string, Fit>> = {
  银行: named('银行'),
  证券: named('证券'),
  保险: named('保险'),
  半导体: named('微电', '电子', '硅业'),
  白酒: named('酒业'),
  医药商业: named('医药', '药业'),
  汽车整车: named('汽车'),
  钢铁: named('钢'),
  煤炭: named('煤业'),
  电力: named('电力', '能源'),
  化工原料: named('化工'),
  房地产开发: named('地产', '置业'),
  '5G & 物联网': named('通信', '信息', '网络'),
  锂电池: named('锂业'),
  光伏设备: named('光电', '硅业'),
  人工智能: named('智能', '数据', '软件'),
  数字货币: named('金融', '信息'),
  储能: named('能源', '电气', '锂业'),
  氢能源: named('能源', '化工'),
  元宇宙: named('游戏', '传媒', '视讯'),
  芯片国产化: named('微电', '电子'),
  工业母机: named('机械', '精密', '装备'),
  信创: named('软件', '信息'),
  机器人: named('智能', '机械', '精密'),
  上证50: listed('600', '601'),
  科创50: listed('688'),
  创业板50: listed('300', '301'),
  深证100: listed('000', '001', '002', '300'),
  中小100: listed('002', '003'),
  上证180: listed('600', '601', '603'),
  深证成指: listed('000', '001', '002', '003', '300', '301'),
  算力租赁: named('数据', '网络', '信息'),
  低空经济: named('航空', '航天'),
  固态电池: named('锂业', '新材'),
  脑机接口: named('医疗', '智能'),
  人形机器人: named('智能', '精密'),
  卫星互联网: named('航天', '通信'),
  量子科技: named('科技', '信息'),
  合成生物: named('生物'),
  液冷服务器: named('数据', '电子'),
  铜缆高速连接: named('通信', '电子'),
  数据要素: named('数据', '软件'),
  智能驾驶: named('汽车', '智能'),
  碳中和: named('环保', '能源', '水务'),
  新基建: named('建设', '通信', '数据'),
  一带一路: named('建设', '港务', '物流', '船舶'),
  消费升级: named('食品', '酒业', '电器'),
  医疗器械: named('医疗', '精密'),
  创新药: named('药业', '医药', '生物'),
  养老产业: named('医疗', '医药'),
  教育: named('文化'),
  文化传媒: named('文化', '传媒'),
  旅游酒店: named('旅游'),
  电子商务: named('网络', '物流'),
  网络游戏: named('游戏', '网络'),
  影视院线: named('传媒', '视讯'),
  宠物经济: named('牧业', '食品'),
  科创板次新: listed('688'),
  创业板次新: listed('300', '301'),
};

/** The stocks that fit a plate of that name, in the order given. */
export function fittingStocks(
  plate: string,
  stocks: readonly StockListItem[],
): readonly StockListItem[] {
  const fit = FITS[plate];
  return fit ? stocks.filter(fit) : stocks;
}
