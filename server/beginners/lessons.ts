/*
 * Builds the fixed lesson list in memory, with dates counted back from the current day.
 */
import { seededWallTime, wallDate } from '../core/clock';
import type { Article } from '../indexTab/articles';

export const LESSON_COUNT = 23;
export const LESSON_PICTURE_BASE = '/beginners/img/';

const TOPICS = [
  '什么是配资策略：保证金与杠杆',
  '止盈价和止损价怎么设',
  '看懂分时图：均价线与成交量',
  'K线入门：阳线、阴线与影线',
  '五档盘口里的买卖力量',
  '涨跌停板与交易规则',
  '仓位管理：不要一次满仓',
  '如何阅读个股的基本资料',
];

/** The beginners' lessons: ids from 2001, newest first, two in three with a picture. */
export function makeLessons(): Article[] {
  // 9:00 two days before today. Each further lesson is a day older, so ids rise while dates fall.
  const newest = seededWallTime(9, 0, 1);
  return Array.from({ length: LESSON_COUNT }, (_, i): Article => {
    const id = 2001 + i;
    const lesson: Article = {
      id,
      title: `第${i + 1}课 ${TOPICS[i % TOPICS.length]}`,
      createTime: wallDate(newest - i * 86_400_000),
      author: '新手学堂',
    };
    // Indexes 2, 5, 8 and so on have no `img` at all.
    if (i % 3 !== 2) lesson.img = `${LESSON_PICTURE_BASE}lesson-${id}.svg`;
    return lesson;
  });
}
