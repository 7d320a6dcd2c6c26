// Map tiles on the public host, drawn here: the land colour with a faint grid, no text, no
// network. Every tile is the same picture, made once. The control "tiles-mode" refuses them.
import { deflateSync } from 'node:zlib';
import { route } from '../http';
import { onReset } from '../state';
import { controlRoute } from './control';

const SIZE = 256;
const LAND = [238, 240, 230];
const GRID = [222, 226, 210];

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain RGB PNG of the land with grid lines every 64 pixels. */
export function drawTile(): Buffer {
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const at = y * (SIZE * 3 + 1);
    rows[at] = 0;
    for (let x = 0; x < SIZE; x++) {
      const c = x % 64 === 0 || y % 64 === 0 ? GRID : LAND;
      rows.set(c, at + 1 + x * 3);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head[8] = 8; // bit depth
  head[9] = 2; // RGB
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

let picture: Buffer | null = null;
let refused = false;
onReset(() => (refused = false));

route('public', 'GET', '/tiles/*', (ctx) => {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/i.exec(ctx.path);
  if (!m) return { status: 404, raw: 'not found' };
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > 19 || x >= 2 ** z || y >= 2 ** z) return { status: 404, raw: 'not found' };
  if (refused) return { status: 403, raw: 'refused' };
  picture ??= drawTile();
  return { raw: picture, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
});

controlRoute('POST', 'tiles-mode', (ctx) => {
  const r = (ctx.body as { refuse?: unknown } | null)?.refuse;
  if (typeof r !== 'boolean') return { status: 400, body: { ok: false, message: 'refuse must be true or false' } };
  refused = r;
  return { body: { ok: true } };
});
