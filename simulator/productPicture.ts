/*
 * Draws a product's picture as SVG text from nothing but its id and name, so the same product
 * gives the same picture each time.
 */
import type { StoredProduct } from './store';

/**
 * The id modulo 8 picks the colour: product 3101 gives 5, the sixth entry.
 */
const PALETTE = ['#F1A62C', '#23366F', '#4CAF50', '#C0392B', '#8E5A2B', '#16807A', '#7A3E9D', '#D35400'];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Short words and sizes are skipped: "Huile de palme rouge 1 L" gives "HP". The result is empty
 * when no word qualifies.
 */
function initials(name: string): string {
  const words = name.split(/[\s,'’()]+/).filter((word) => /^\p{L}/u.test(word) && word.length > 2);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A small square picture of a product: its initials on a coloured tile with a basket. */
export function productPicture(product: StoredProduct): string {
  const colour = PALETTE[product.id % PALETTE.length];
  // Cut before escaping, so that no character reference is split. A longer name becomes 21
  // characters plus the ellipsis.
  const label = product.name.length > 22 ? product.name.slice(0, 21) + '…' : product.name;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" rx="24" fill="${colour}"/>` +
    '<path d="M52 92h96l-10 52a8 8 0 0 1-8 6H70a8 8 0 0 1-8-6z" fill="#fff" fill-opacity="0.22"/>' +
    '<path d="M72 92l20-30M128 92l-20-30" stroke="#fff" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>' +
    `<text x="100" y="132" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials(product.name))}</text>` +
    `<text x="100" y="178" font-family="Arial, Helvetica, sans-serif" font-size="14" fill="#fff" text-anchor="middle">${escapeXml(label)}</text>` +
    '</svg>'
  );
}
