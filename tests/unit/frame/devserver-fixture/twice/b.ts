/**
 * Claims the path a.ts also answers, which makes the pair a clash.
 */
export default { '/same/path': () => ({}) };
