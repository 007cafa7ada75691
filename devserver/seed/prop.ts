// The props on sale and the flowers' merge recipes. What a user holds lives in the accounts' record
// (state.user.props), beside the level-up that consumes it; the balance is the user record's gold.
import { LEVEL_PROP_ID, SEED_USER_ID } from './user';

export interface SeedProp {
  propId: string;
  /** "1" wish prop, "2" flower */
  type: string;
  name: string;
  thumb: string;
  /** price in wish cards (wish props) */
  gold: string;
  /** price in yuan (flowers) */
  price: string;
  /** wish cards granted per flower bought */
  giveGold: string;
  /** wish cards per wish prop given back */
  exchangeGiGold: string;
}

export interface SeedMerge {
  mergeId: string;
  propId: string;
  propId1: string;
  number1: string;
  propId2: string;
  number2: string;
  propId3: string;
  number3: string;
}

export interface PropState {
  props: SeedProp[];
  merges: SeedMerge[];
  /** wish props the seeded user holds at the start, propId -> count */
  seedHeld: Record<string, number>;
  /** whether seedHeld has been put into the accounts' holdings */
  seeded: boolean;
  /** payment orders whose props were handed out */
  applied: string[];
}

const pic = (i: number) => `store/goods/${i % 12}.png`;

export default function seed(): PropState {
  const wish = (propId: string, name: string, gold: string, exchangeGiGold: string): SeedProp => ({
    propId, type: '1', name, thumb: pic(Number(propId)), gold, price: '', giveGold: '', exchangeGiGold,
  });
  const flower = (propId: string, name: string, price: string, giveGold: string): SeedProp => ({
    propId, type: '2', name, thumb: pic(Number(propId)), gold: '', price, giveGold, exchangeGiGold: '',
  });
  return {
    props: [
      wish('1', '心愿星', '10', '8'),
      wish('2', '幸运草', '30', '25'),
      wish('3', '许愿瓶', '66', '50'),
      wish('4', '纸飞机', '5', '0'),
      flower(LEVEL_PROP_ID, '玫瑰花', '6.6', '10'),
      flower('8', '百合花', '0.1', '1'),
      flower('9', '郁金香', '9.9', '15'),
    ],
    merges: [
      { mergeId: '1', propId: '9', propId1: LEVEL_PROP_ID, number1: '2', propId2: '8', number2: '0', propId3: '', number3: '' },
      { mergeId: '2', propId: LEVEL_PROP_ID, propId1: '', number1: '0', propId2: '8', number2: '3', propId3: '', number3: '' },
    ],
    seedHeld: { 1: 3, 2: 1 },
    seeded: false,
    applied: [],
  };
}

export { SEED_USER_ID };
