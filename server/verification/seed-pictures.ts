/** Drawn pictures for the seeded accounts: avatars and identity-card photos. */

const COLOURS = ['#E0262F', '#2F6BE0', '#1A9116', '#8E44AD', '#D68910'];

/**
 * Picks the background by remainder, so the same number gives the same colour: 10001 % 5 is 1, the
 * second entry. Math.abs keeps a negative number from giving a negative index. n must be whole,
 * since a fraction would index nothing.
 */
export function avatarSvg(n: number): string {
  const colour = COLOURS[Math.abs(n) % COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${colour}"/>` +
    '<circle cx="60" cy="46" r="22" fill="#FFFFFF" fill-opacity="0.9"/>' +
    '<path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#FFFFFF" fill-opacity="0.9"/>' +
    '</svg>'
  );
}

/**
 * Draws bars and shapes in place of text, so the picture carries no name or number and is the same
 * for each account.
 */
export function idCardSvg(side: 'front' | 'back'): string {
  const lines =
    side === 'front'
      ? '<rect x="24" y="40" width="150" height="14" rx="4" fill="#9DB3C8"/>' +
        '<rect x="24" y="70" width="110" height="14" rx="4" fill="#9DB3C8"/>' +
        '<rect x="24" y="150" width="250" height="16" rx="4" fill="#9DB3C8"/>' +
        '<rect x="232" y="34" width="80" height="100" rx="6" fill="#C9D6E3"/>'
      : '<circle cx="60" cy="60" r="30" fill="#E0262F" fill-opacity="0.6"/>' +
        '<rect x="110" y="48" width="190" height="18" rx="4" fill="#9DB3C8"/>' +
        '<rect x="60" y="130" width="240" height="12" rx="4" fill="#9DB3C8"/>' +
        '<rect x="60" y="156" width="240" height="12" rx="4" fill="#9DB3C8"/>';
  // SVG paints in document order, so the background has to come before the lines or it would cover
  // them.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="340" height="214" viewBox="0 0 340 214">' +
    '<rect width="340" height="214" rx="14" fill="#EEF3F8"/>' +
    lines +
    '</svg>'
  );
}
