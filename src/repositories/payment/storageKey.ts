/**
 * The key of an id's entry under a prefix that ends in ".". Storage keys take letters, digits, "_", "-"
 * and "."; an id of other characters is spelt in hex after a second dot, which no plain id has, so two
 * ids never share a key.
 */
export function storageKey(prefix: string, id: string): string {
  if (/^[\w-]+$/.test(id)) return prefix + id;
  const hex = Array.from({ length: id.length }, (_, i) =>
    id.charCodeAt(i).toString(16).padStart(4, '0'),
  ).join('');
  return `${prefix}.${hex}`;
}
