/**
 * Builds a new cart on each call, so lines pushed into one never reach the next.
 */
export default () => ({ lines: ['apple'] });
