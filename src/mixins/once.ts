import type { ComponentOptionsMixin } from 'vue';

type Options = Record<string, unknown> & { mixins?: readonly Options[]; extends?: Options };

/**
 * A component's mixins as one flat list, in the order Vue merges them (a mixin's `extends` and own mixins before
 * it), each mixin once. Vue merges a mixin again wherever the tree brings it, and most mixins bring CommonMixin
 * with its own: the store home merged 40 of them for 12 mixins, each merge of methods copying every method taken
 * so far, and its data ran the same data functions up to seven times for every instance. Use it only where a
 * mixin brought again changes nothing, which the page's tests check: a later copy of a method or a data value
 * would win over what the mixins between the two set. (Hooks and watchers are the same either way: Vue runs a
 * function reached twice once, in its first place.)
 */
export function mixinsOnce<T extends ComponentOptionsMixin[]>(...mixins: T): T {
  const taken = new Set<Options>();
  const flat: Options[] = [];
  const take = (mixin: Options): void => {
    if (taken.has(mixin)) return;
    taken.add(mixin);
    if (mixin.extends) take(mixin.extends);
    for (const inner of mixin.mixins ?? []) take(inner);
    const { mixins: _mixins, extends: _extends, ...own } = mixin;
    flat.push(own);
  };
  for (const mixin of mixins) take(mixin as unknown as Options);
  return flat as unknown as T;
}
