/** "T***m"; "匿名" for an anonymous author or a missing name. */
export function hideNickname(name?: string | null, anonymous = false): string {
  if (anonymous === true || !name) return '匿名';
  const chars = Array.from(String(name));
  return `${chars[0]}***${chars[chars.length - 1]}`;
}

/** "138***5678"; empty text for a missing number. */
export function hideMobile(mobile?: string | number | null): string {
  if (mobile === undefined || mobile === null || mobile === '') return '';
  const text = String(mobile);
  return `${text.slice(0, 3)}***${text.slice(-4)}`;
}
