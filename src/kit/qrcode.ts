import qrcode from 'qrcode-generator';
import type { QrCodeOptions } from './types';

// The generator keeps only the low byte of each character unless it is given the text's UTF-8 bytes.
const utf8 = (s: string): number[] => Array.from(new TextEncoder().encode(s));

type TypeNumber = Parameters<typeof qrcode>[0];

const QUIET_MODULES = 4;

function build(text: string, typeNumber: number, level: NonNullable<QrCodeOptions['errorCorrectLevel']>) {
  qrcode.stringToBytes = utf8;
  const qr = qrcode(typeNumber as TypeNumber, level);
  qr.addData(text, 'Byte');
  qr.make();
  return qr;
}

/**
 * The QR code of a text as a picture (a GIF data URL), at once. The asked version is used when the text fits it;
 * a longer text gets the smallest version that holds it, so it is always encoded whole.
 */
export function createQrCode(text: string, opts: QrCodeOptions = {}): string {
  const level = opts.errorCorrectLevel ?? 'M';
  const size = opts.size ?? 200;
  let qr: ReturnType<typeof build>;
  try {
    qr = build(text, opts.typeNumber ?? 4, level);
  } catch {
    qr = build(text, 0, level);
  }
  const modules = qr.getModuleCount();
  const cell = Math.max(1, Math.floor(size / (modules + 2 * QUIET_MODULES)));
  const margin = Math.max(cell * QUIET_MODULES, Math.floor((size - modules * cell) / 2));
  return qr.createDataURL(cell, margin);
}
