const ICON_DIR = 'assets/public_img/';

/** The pictures of the three message categories, by category; the small ones are spelt "samll". */
const CATEGORY_ICONS: Readonly<Record<string, { big: string; small: string }>> = {
  '1': { big: 'yqhx_big.png', small: 'yqhx_samll.png' },
  '2': { big: 'kwox_big.png', small: 'kwox_samll.png' },
  '3': { big: 'xtxx_big.png', small: 'xtxx_samll.png' },
};

/** The icon of a message category (1, 2 or 3, as a number or its text); null for any other value. */
export function categoryIcon(category: unknown, size: 'big' | 'small'): string | null {
  if (typeof category !== 'number' && typeof category !== 'string') return null;
  const icons = CATEGORY_ICONS[String(category)];
  return icons ? ICON_DIR + icons[size] : null;
}
