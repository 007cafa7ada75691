/**
 * Claims the same path as b.ts, so that loading this folder must fail.
 */
export default { '/same/path': () => ({}) };
