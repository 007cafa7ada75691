/*
 * Gives the server tests three small routes: one appends to the seeded cart, one echoes an upload,
 * and one sets its own HTTP status and body in place of `data`.
 */
import type { RouteTable } from '../../../../../devserver/types';

interface Cart { lines: string[] }

export default {
  '/store/cart/add': ({ fields, query, state }) => {
    const cart = state.cart as Cart;
    cart.lines.push(fields.name);
    return { data: { lines: cart.lines, page: query.page ?? null } };
  },
  '/store/cart/upload': ({ fields, files }) => ({
    data: { note: fields.note, file: files.file && { name: files.file.filename, text: files.file.data.toString() } },
  }),
  '/store/cart/teapot': () => ({ http: 418, body: { short: 'and stout' } }),
} satisfies RouteTable;
