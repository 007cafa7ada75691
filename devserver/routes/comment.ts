/*
 * Serves product reviews from state.comment: a paged list, totals by type, and new reviews. The
 * list and the totals use the same FILTERS, so a type's total is the number of rows its pages run
 * through. Listed reviews pass through shown, which hides anonymous reviewers, while the stored
 * record keeps the user and the flag.
 */
import type { RouteTable } from '../types';
import type { CommentState, SeedComment } from '../seed/comment';

export const COMMENT_PAGE_SIZE = 20;

type CommentType = 'good' | 'bad' | 'image' | 'append';

/**
 * Marks 4 and 5 are good, 1 and 2 bad; a 3 is in neither, so the two need not add up to all. One
 * review can match several types.
 */
const FILTERS: Record<CommentType, (c: SeedComment) => boolean> = {
  good: (c) => Number(c.mark) >= 4,
  bad: (c) => Number(c.mark) <= 2,
  image: (c) => c.files !== '',
  append: (c) => c.isAppend === '1',
};

const comments = (state: Record<string, unknown>) => state.comment as CommentState;

function ofStore(state: Record<string, unknown>, storeId: unknown): SeedComment[] {
  return comments(state).comments.filter((c) => c.storeId === String(storeId ?? ''));
}

/** Paths of the request's list field `files` (files[0], files[1] …), in their order. */
function listField(fields: Record<string, string>, name: string): string[] {
  const paths: Array<[number, string]> = [];
  for (const [key, value] of Object.entries(fields)) {
    const match = new RegExp(`^${name}\\[(\\d+)\\]$`).exec(key);
    // The index is kept as a number so that files[10] sorts after files[2]; empty values are
    // skipped.
    if (match && value) paths.push([Number(match[1]), value]);
  }
  return paths.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

// As the real server shows it: an anonymous reviewer has no name and no picture.
function shown(c: SeedComment) {
  const { isAnonymous, ...rest } = c;
  return isAnonymous === '1' ? { ...rest, user: { avatar: '', nickname: '' } } : rest;
}

const routes: RouteTable = {
  '/store/store-comment': ({ state, query }) => {
    // A missing type finds no filter, and the list then holds all reviews of the product.
    const filter = FILTERS[query.type as CommentType];
    const all = ofStore(state, query.storeId).filter((c) => !filter || filter(c));
    // "2.7" gives page 2; "0", "-3" and "abc" give page 1. Page 2 covers positions 20 to 39.
    const page = Math.max(1, Math.floor(Number(query.page)) || 1);
    return { list: all.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE).map(shown) };
  },

  '/store/store-comment/get-total': ({ state, query }) => {
    const all = ofStore(state, query.storeId);
    const totals = Object.fromEntries(Object.entries(FILTERS).map(([type, keep]) => [type, all.filter(keep).length]));
    return { data: { all: all.length, ...totals } };
  },

  '/store/store-comment/create': ({ state, fields }) => {
    const mark = Number(fields.mark);
    // A missing mark becomes NaN and an empty one 0, so both are refused along with fractions.
    if (!fields.storeId || !Number.isInteger(mark) || mark < 1 || mark > 5) {
      return { status: 0, code: 0, message: '评价信息不完整' };
    }
    const content = fields.content ?? '';
    if (content.length > 500) return { status: 0, code: 0, message: '评价内容不能超过500字' };
    const s = comments(state);
    const id = s.nextId;
    s.nextId += 1;
    // Added at the front, so a new review leads the first page. Its time is UTC cut to whole
    // seconds, and its files come from the indexed fields or, if there are none, from one
    // comma-separated field.
    s.comments.unshift({
      commentId: `new-${id}`,
      storeId: fields.storeId,
      groupId: fields.groupId ?? '',
      user: { avatar: '', nickname: `心愿用户${fields.loginUserId ?? ''}` },
      mark: String(mark),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      content,
      files: (listField(fields, 'files').length ? listField(fields, 'files') : (fields.files ?? '').split(',').filter(Boolean)).join(','),
      names: '',
      isAppend: '0',
      isAnonymous: fields.isAnonymous === '1' ? '1' : '0',
    });
    return { data: { message: '评价成功，获得店积分' } };
  },
};

export default routes;
