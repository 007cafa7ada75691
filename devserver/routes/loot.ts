/*
 * Runs staged prize draws on the shared loot state: users stake wish cards on an open stage, the
 * stake that fills it triggers the draw and opens a successor, and a winner then exchanges the
 * prize once. A join keeps its numbers and a lootId, while entryRow works out its title, status
 * and win flag from the stage at read time. The exchange step reaches beyond this state, into the
 * orders or the backpack.
 */
import type { RouteTable, ServerState } from '../types';
import type { AddressState } from '../seed/address';
import type { OrderState, SeedOrder } from '../seed/order';
import type { LootState, SeedJoin, SeedLoot } from '../seed/loot';
import type { UserRecord, UserState } from '../seed/user';
import { addGold, grantProp } from './prop';
import { refuse, withUser } from './user';

export const LOOT_PAGE_SIZE = 20;

const loot = (state: ServerState) => state.loot as LootState;
const accounts = (state: ServerState) => state.user as UserState;

/**
 * Pages count from 1, so page '3' gives rows 40 to 59. A missing, zero, negative, fractional or
 * non-numeric page falls back to the first, and a page past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], page: string | undefined): T[] => {
  const p = Number(page);
  const from = (Number.isInteger(p) && p > 0 ? p - 1 : 0) * LOOT_PAGE_SIZE;
  return rows.slice(from, from + LOOT_PAGE_SIZE);
};

/**
 * UTC time cut to whole seconds: '2026-01-02T03:04:05.678Z' becomes '2026-01-02 03:04:05'.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * An account record wins over the seeded people. An unknown id still yields both keys as empty
 * strings, so callers can spread the result without a check.
 */
function person(state: ServerState, userId: string): { nickname: string; avatar: string } {
  const user = accounts(state).users[userId];
  if (user) return { nickname: user.nickname, avatar: user.avatar };
  return loot(state).people[userId] ?? { nickname: '', avatar: '' };
}

/** The stage filled: the first number wins (the fake's draw) and the next stage of the prize opens. */
function draw(state: ServerState, stage: SeedLoot): void {
  const l = loot(state);
  // New joins go to the front of the list, and the join that filled the stage is already stored
  // when this runs. The find therefore returns that latest join, and its first number becomes the
  // winning one.
  const first = l.joins.find((j) => j.lootId === stage.lootId);
  stage.status = '9';
  stage.lootTime = now();
  stage.winNumber = first?.numbers[0] ?? '';
  stage.winUserId = first?.userId ?? '';
  // The copy carries over title, type, target and totals, then resets whatever belongs to a single
  // run. Keeping the title matters, because the view route finds the previous stage by equal title
  // and a stage number one lower.
  const next: SeedLoot = { ...stage, lootId: String(l.nextLootId++), stage: stage.stage + 1, buyNumber: 0, status: '1', lootTime: '', winNumber: '', winUserId: '' };
  l.loots.push(next);
}

// The address book is one list for every user (the addresses module's own simplification).
const addressBook = (state: ServerState) => (state.address as AddressState | undefined)?.list ?? [];
/**
 * Falls back to the first address when none is marked default, and gives undefined for an empty
 * book.
 */
const addressOf = (state: ServerState, _userId: string) => addressBook(state).find((a) => a.isDefault === '1') ?? addressBook(state)[0];

/**
 * Joins a user's entry to its stage for display, or returns undefined when the stage is gone,
 * which callers must filter out. A win needs a drawn stage as well as a matching number, since an
 * open stage has an empty winNumber.
 */
function entryRow(state: ServerState, join: SeedJoin) {
  const stage = loot(state).loots.find((s) => s.lootId === join.lootId);
  if (!stage) return undefined;
  const drawn = stage.status === '9';
  return {
    joinId: join.joinId, lootId: join.lootId, type: stage.type, thumb: stage.thumb, title: stage.title,
    // the server keeps the numbers as JSON text
    numbers: JSON.stringify(join.numbers), buyNumber: String(join.buyNumber), stage: String(stage.stage),
    joinNumber: String(stage.buyNumber), totalGold: String(stage.totalGold), createTime: join.createTime,
    lootTime: stage.lootTime, lootStatus: stage.status, isWin: drawn && join.numbers.includes(stage.winNumber) ? '1' : '0',
    isReceive: join.isReceive, receiveSn: join.receiveSn,
    win: drawn ? { ...person(state, stage.winUserId), winNumber: stage.winNumber } : {},
  };
}

/** A goods prize as a paid lottery order of the orders module, sent to the chosen address. */
function prizeOrder(state: ServerState, user: UserRecord, stage: SeedLoot, orderSn: string, addressId: string): void {
  // With no orders state there is nowhere to put the order, so this quietly does nothing. The
  // caller has already marked the prize as received by then.
  const book = state.order as OrderState | undefined;
  if (!book) return;
  const address = addressBook(state).find((a) => a.id === addressId);
  const to = { fullAddress: address?.fullAddress ?? '', name: address?.name ?? '', tel: address?.mobile ?? '' };
  const time = now();
  // The consignee is written twice, nested under address and spread as flat fields, so both must
  // come from the same object to stay equal.
  const order: SeedOrder = {
    orderSn, status: '1', type: '3', businessId: '', paySn0: { createTime: time },
    storeOrderGoods: [{
      id: String(book.nextLine++), storeId: stage.targetId, storeName: stage.title, names: '', thumb: stage.thumb, price: '0',
      payMoney: '0', payIntegral: '0', buyNumber: '1', type: '3', status: '1', refundStatus: '0',
    }],
    totalMoney: '0.00', discount: '0.00', payMoney: '0', payIntegral: '0', payTime: time, lastConfirmTime: '',
    address: to, ...to, logisticsOrderSn: '', userNote: '', userId: user.userId,
  };
  book.orders.unshift(order);
}

const routes: RouteTable = {
  '/loot/loot': ({ state, query }) => {
    // Only open stages of one type are listed; leaving the type out means '0'.
    const type = query.type ?? '0';
    const rows = loot(state).loots.filter((s) => s.type === type && s.status === '1').map((s) => ({
      lootId: s.lootId, thumb: s.thumb, title: s.title, buyNumber: String(s.buyNumber), totalGold: String(s.totalGold),
    }));
    return { list: pageOf(rows, query.page) };
  },

  '/loot/loot/view': (ctx) => withUser(ctx, (user) => {
    const l = loot(ctx.state);
    const stage = l.loots.find((s) => s.lootId === ctx.query.lootId);
    if (!stage) return refuse('抽奖不存在');
    const joins = l.joins.filter((j) => j.lootId === stage.lootId);
    // The last finished run of the same prize: for stage 4 this looks for stage 3 with the same
    // title and status '9'. A first stage has none, and lastLoot is then left out of the answer.
    const previous = l.loots.find((s) => s.title === stage.title && s.stage === stage.stage - 1 && s.status === '9');
    const address = addressOf(ctx.state, user.userId);
    // Faces are distinct, non-empty avatars of everyone who joined, whereas numbers holds just the
    // caller's own, gathered over all their joins in this stage.
    return {
      data: {
        target: { title: stage.title, buyGold: stage.type === '0' ? String(stage.totalGold) : '0', descPhotos: stage.descPhotos },
        lootSet: { thumb: stage.thumb, totalGold: String(stage.totalGold), stepGold: String(stage.stepGold), oldPrice: stage.oldPrice, type: stage.type, targetId: stage.targetId },
        loot: { buyNumber: String(stage.buyNumber), status: stage.status, stage: String(stage.stage), thumb: stage.thumb },
        title: stage.title,
        myGold: user.gold,
        bodCount: String(joins.length),
        faces: [...new Set(joins.map((j) => person(ctx.state, j.userId).avatar).filter(Boolean))],
        ...(address ? { address: { address: address.address, regionName: address.regionName } } : {}),
        numbers: joins.filter((j) => j.userId === user.userId).flatMap((j) => j.numbers),
        ...(previous ? { lastLoot: { ...person(ctx.state, previous.winUserId), lootTime: previous.lootTime, stage: String(previous.stage), winNumber: previous.winNumber } } : {}),
      },
    };
  }),

  // The stake is debited from the user's wish cards; one number per card staked.
  '/loot/loot/join': (ctx) => withUser(ctx, (user: UserRecord) => {
    const l = loot(ctx.state);
    const stage = l.loots.find((s) => s.lootId === ctx.query.lootId);
    const stake = Number(ctx.query.buyNumber);
    if (!stage) return refuse('抽奖不存在');
    if (stage.status !== '1') return refuse('本期抽奖已结束');
    // With a step of 5, a stake of 12 is refused (remainder 2) and 15 passes. A missing buyNumber
    // becomes NaN and fails the integer test.
    if (!Number.isInteger(stake) || stake < stage.stepGold || stake % stage.stepGold !== 0) return refuse(`至少投入${stage.stepGold}个心愿卡，且为${stage.stepGold}的倍数`);
    // Caps the stake at what is left: a stage at 90 of 100 accepts at most 10. This keeps
    // buyNumber from passing totalGold, so a stage fills exactly.
    if (stake > stage.totalGold - stage.buyNumber) return refuse('投入数量超过剩余心愿卡');
    if ((Number(user.gold) || 0) < stake) return refuse('心愿卡不足', 41);
    // The checks above all return before this point, so a refused stake changes neither the
    // balance nor the counters.
    addGold(user, -stake);
    // Numbers come from one counter shared by all stages. With nextNumber at 1001, a stake of 3
    // yields '1001', '1002' and '1003'; they are strings because the win test compares them with
    // the string winNumber.
    const numbers = Array.from({ length: stake }, () => String(l.nextNumber++));
    l.joins.unshift({
      joinId: String(l.nextJoinId++), lootId: stage.lootId, userId: user.userId, numbers, buyNumber: stake,
      createTime: now(), isReceive: '0', receiveSn: '', addressId: '',
    });
    stage.buyNumber += stake;
    // Must follow both the stored join and the raised total, because draw picks the winner from
    // the joins.
    if (stage.buyNumber >= stage.totalGold) draw(ctx.state, stage);
    return { data: { numbers } };
  }),

  '/loot/loot-join': (ctx) => withUser(ctx, (user) => {
    const { status, isReceive, page } = ctx.query;
    const rows = loot(ctx.state).joins
      .filter((j) => j.userId === user.userId)
      .map((j) => entryRow(ctx.state, j))
      .filter((row): row is NonNullable<typeof row> => !!row)
      .filter((row) => {
        // A request for received prizes ignores status altogether. 'waitReceive' is no stored
        // status but is derived from the win and receive flags; other values are compared with the
        // stage's own status.
        if (isReceive === '1') return row.isReceive === '1';
        if (status === 'waitReceive') return row.isWin === '1' && row.isReceive !== '1';
        if (status) return row.lootStatus === status;
        return true;
      });
    return { list: pageOf(rows, page) };
  }),

  // A goods prize becomes a store order; a prop prize goes into the backpack.
  '/loot/loot-join/exchange': (ctx) => withUser(ctx, (user) => {
    const l = loot(ctx.state);
    // Matching on the user as well means another user's joinId is answered as not found.
    const join = l.joins.find((j) => j.joinId === ctx.query.joinId && j.userId === user.userId);
    const row = join && entryRow(ctx.state, join);
    if (!join || !row) return refuse('参与记录不存在');
    if (row.isWin !== '1') return refuse('未中奖，无法兑换');
    if (join.isReceive === '1') return refuse('奖品已兑换');
    if (!addressBook(ctx.state).some((a) => a.id === ctx.query.addressId)) return refuse('请选择收货地址');
    // The assertion holds because entryRow returned a row above, which it does only when this
    // stage exists.
    const stage = l.loots.find((s) => s.lootId === join.lootId)!;
    // Setting the flag is what makes a second exchange stop at the check above.
    join.isReceive = '1';
    join.addressId = ctx.query.addressId;
    if (stage.type === '1') {
      grantProp(ctx.state, user.userId, stage.targetId, 1);
    } else {
      // With nextReceive at 7 the number is 'L20261228000007'. Prop prizes skip this and keep an
      // empty receiveSn, which the logistics route reads as having no parcel.
      join.receiveSn = `L${String(20261228000000 + l.nextReceive++)}`;
      prizeOrder(ctx.state, user, stage, join.receiveSn, join.addressId);
    }
    return { data: { receiveSn: join.receiveSn } };
  }),

  '/loot/loot-receive/query-logistic': (ctx) => withUser(ctx, (user) => {
    const join = loot(ctx.state).joins.find((j) => j.joinId === ctx.query.joinId && j.userId === user.userId);
    if (!join || join.isReceive !== '1') return refuse('奖品尚未兑换');
    const receiveInfo = { logisticSn: '', fullAddress: '', name: user.nickname, tel: user.mobile };
    if (!join.receiveSn) return { data: { receiveInfo } };
    return {
      data: {
        receiveInfo: { ...receiveInfo, logisticSn: `SF${join.receiveSn.slice(1)}`, fullAddress: '广东省深圳市南山区科技园1号' },
        logistic: {
          logisticsTraceList: [
            { time: '2026-12-24 09:12:00', desc: '快件已到达深圳南山营业部' },
            { time: '2026-12-23 18:40:00', desc: '快件已揽收' },
          ],
          logisticsInfo: { expressCompanyName: '顺丰速运', companyTel: '95338', logo: '' },
        },
      },
    };
  }),
};

export default routes;
