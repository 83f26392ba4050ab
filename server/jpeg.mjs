// Minimal baseline JPEG writer for the demo pictures. Each 8x8 block keeps only its mean
// colour (every AC coefficient is zero), which is enough for flat illustrations and keeps
// the encoder to a page: no DCT, one DC Huffman table and a one-symbol AC table.

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const QUANT = 8;

function huffmanCodes(bits, vals) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}
const DC_CODES = huffmanCodes(DC_BITS, DC_VALS);

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(value, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // A 0xFF in entropy-coded data must be followed by a stuffed zero byte.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish() {
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker, payload) {
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

/** `pixel(x, y)` gives [r, g, b] in 0..255; width and height should be multiples of 8. */
export function encodeJpeg(width, height, pixel) {
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const out = new BitWriter();
  const prev = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const mean = [0, 0, 0];
      for (const [dx, dy] of [[2, 2], [5, 2], [2, 5], [5, 5]]) {
        const [r, g, b] = pixel(Math.min(width - 1, bx * 8 + dx), Math.min(height - 1, by * 8 + dy));
        mean[0] += 0.299 * r + 0.587 * g + 0.114 * b;
        mean[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
        mean[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
      }
      for (let c = 0; c < 3; c++) {
        const dc = Math.max(-128, Math.min(127, Math.round(mean[c] / 4 - 128)));
        const diff = dc - prev[c];
        prev[c] = dc;
        const cat = diff === 0 ? 0 : 32 - Math.clz32(Math.abs(diff));
        const { code, len } = DC_CODES.get(cat);
        out.write(code, len);
        if (cat > 0) out.write(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
        out.write(0, 1); // end of block: the AC table's only code
      }
    }
  }
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...Array(64).fill(QUANT)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALS]),
    ...segment(0xc4, [0x10, 1, ...Array(15).fill(0), 0x00]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...out.finish(),
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}
