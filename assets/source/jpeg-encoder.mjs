// Baseline JPEG encoder (4:2:0, standard tables) so that the picture build needs nothing
// beyond the renderer: resvg hands out raw RGBA pixels and this turns them into a .jpg.

import { Buffer } from 'node:buffer';

/**
 * Maps a zigzag position to its row-major index, so ZIGZAG[2] = 8 is row 1, column 0. encodeBlock
 * and the quantisation tables in the header both go through it; the two must agree or a decoder
 * would multiply coefficients by the wrong steps.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Example tables of the JPEG standard, natural (row-major) order.
const BASE_QUANT_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Row-major like the luma table. The first four rows are spelled out and the fill supplies the
 * other 32 entries, which makes 64.
 */
const BASE_QUANT_CHROMA = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/**
 * bits[i] is the number of codes that are i + 1 bits long, and values lists the symbols in code
 * order. A DC symbol is the bit size of the difference that follows it.
 */
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol packs the count of preceding zeros into the high four bits and the size of the
 * coefficient into the low four: 0x21 means two zeros, then a one-bit value. 0x00 ends a block and
 * 0xf0 stands for sixteen zeros.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/**
 * Quality is rounded and clamped to 1–100, and 50 leaves the base table as it is. At 85 the scale
 * is 30, so a base step of 16 becomes floor(530 / 100) = 5.
 */
function scaledQuant(base, quality) {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // The lower bound matters at quality 100, where the scale is 0 and each entry would floor to 0
  // and later be a divisor. The upper bound keeps each step within the single byte it gets in the
  // header.
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// Canonical Huffman codes from the (bits, values) description of a table.
function buildCodes({ bits, values }) {
  // Keyed by symbol, since encodeBlock looks codes up by size or by run and size.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) {
      codes.set(values[k++], { code, length });
      code++;
    }
    // Going one bit longer appends a zero to the next free code. For DC_LUMA, symbol 0 gets 00,
    // the next free code 01 becomes 010, symbols 1 to 5 take 010 to 110, and symbol 6 gets 1110.
    code <<= 1;
  }
  if (k !== values.length) throw new Error('Huffman table bits and values disagree');
  return codes;
}

// cos((2x + 1) u π / 16) scaled by C(u) / 2, so one pass per direction gives the 2-D DCT.
const DCT_TABLE = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    // The smaller factor for u = 0 makes the transform orthonormal. A flat block of value v
    // therefore comes out as a single DC coefficient of 8v.
    const cu = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x++)
      t[u * 8 + x] = (cu / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return t;
})();

/**
 * Transforms the rows into tmp first and then the columns of tmp, which takes far fewer
 * multiplications than a direct 2-D sum. All 64 entries of out are overwritten, so callers can
 * reuse one buffer; out is row-major with vertical frequency v as the row.
 */
function forwardDct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += DCT_TABLE[u * 8 + x] * block[y * 8 + x];
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += DCT_TABLE[v * 8 + y] * tmp[y * 8 + u];
      out[v * 8 + u] = s;
    }
  }
}

/**
 * Collects codes of varying length into bytes, highest bit first. Between calls acc holds count
 * pending bits, and count stays below 8.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }

  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    // A 0xFF inside entropy-coded data must be followed by a zero byte.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  /**
   * Must come after the last block. Each padding bit goes through write, so the final byte is
   * flushed and stuffed like the others; on a byte boundary nothing is added.
   */
  finish() {
    // Pad the last byte with one-bits.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Splits a value into its bit size and the bits that follow the Huffman code. Negative values are
 * shifted so that their top bit is 0: 3 gives size 2 and bits 11, -3 gives size 2 and -3 + 4 - 1 =
 * 0, written 00. Zero has size 0 and no bits.
 */
function magnitude(value) {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  const bits = value < 0 ? value + (1 << size) - 1 : value;
  return { size, bits };
}

/**
 * Quantises one block into zigzag order, then writes the DC difference and the run-length coded AC
 * values. It returns the quantised DC, which the caller has to pass back as previousDc for the
 * next block of the same component.
 */
function encodeBlock(writer, coefficients, quant, previousDc, dcCodes, acCodes) {
  const q = new Int32Array(64);
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k];
    q[k] = Math.round(coefficients[n] / quant[n]);
  }
  const diff = magnitude(q[0] - previousDc);
  const dc = dcCodes.get(diff.size);
  writer.write(dc.code, dc.length);
  if (diff.size) writer.write(diff.bits, diff.size);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    if (q[k] === 0) {
      run++;
      continue;
    }
    // A symbol has room for a run of at most 15, so longer runs are broken up: 20 zeros become one
    // 0xf0 and a symbol with run 4. This happens only once a non-zero value turns up, because
    // trailing zeros are covered by the end-of-block code.
    while (run > 15) {
      const zrl = acCodes.get(0xf0);
      writer.write(zrl.code, zrl.length);
      run -= 16;
    }
    const m = magnitude(q[k]);
    // Two zeros followed by -3 give (2 << 4) | 2 = 0x22.
    const ac = acCodes.get((run << 4) | m.size);
    writer.write(ac.code, ac.length);
    writer.write(m.bits, m.size);
    run = 0;
  }
  // When the 64th coefficient is not zero, run is 0 here and the block ends without an
  // end-of-block code, as the decoder already has all 64 values.
  if (run > 0) {
    const eob = acCodes.get(0x00);
    writer.write(eob.code, eob.length);
  }
  return q[0];
}

/**
 * The big-endian length counts its own two bytes but not the marker. The two quantisation tables
 * make a payload of 130 bytes, so their length field reads 132.
 */
function segment(marker, payload) {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegment(tableClassAndId, table) {
  return [tableClassAndId, ...table.bits, ...table.values];
}

/**
 * Encodes RGBA pixels (alpha ignored; callers flatten onto an opaque background first).
 * Returns the JPEG file as a Buffer.
 */
export function encodeJpeg({ width, height, data }, quality = 85) {
  const qLuma = scaledQuant(BASE_QUANT_LUMA, quality);
  const qChroma = scaledQuant(BASE_QUANT_CHROMA, quality);
  const codes = {
    dcLuma: buildCodes(DC_LUMA),
    acLuma: buildCodes(AC_LUMA),
    dcChroma: buildCodes(DC_CHROMA),
    acChroma: buildCodes(AC_CHROMA),
  };

  // Colour conversion to full-range YCbCr, edges replicated to whole 16 × 16 blocks.
  const mcuCols = Math.ceil(width / 16);
  // Sizes are rounded up to whole blocks, so a width of 20 gives two columns and pw = 32. The
  // header still carries the real width and height, and a decoder crops the rest.
  const mcuRows = Math.ceil(height / 16);
  const pw = mcuCols * 16;
  const ph = mcuRows * 16;
  const Y = new Float64Array(pw * ph);
  const Cb = new Float64Array(pw * ph);
  const Cr = new Float64Array(pw * ph);
  for (let y = 0; y < ph; y++) {
    const sy = Math.min(y, height - 1);
    for (let x = 0; x < pw; x++) {
      const sx = Math.min(x, width - 1);
      const i = (sy * width + sx) * 4;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const o = y * pw + x;
      // Luma is shifted by 128 to centre it on zero for the transform. Cb and Cr need no shift,
      // since their weights add up to zero and grey already gives 0.
      Y[o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      Cb[o] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      Cr[o] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }

  const writer = new BitWriter();
  const block = new Float64Array(64);
  const coefficients = new Float64Array(64);
  // Each component keeps its own DC predictor, which starts at 0 and runs through the whole scan
  // in block order.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;

  const lumaBlock = (bx, by) => {
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) block[y * 8 + x] = Y[(by + y) * pw + bx + x];
    }
    forwardDct(block, coefficients);
    dcY = encodeBlock(writer, coefficients, qLuma, dcY, codes.dcLuma, codes.acLuma);
  };
  // Serves both colour planes, so it returns the new DC value where lumaBlock updates dcY itself.
  // bx and by are full-resolution coordinates; each sample is the mean of a 2 × 2 square, so one
  // block covers 16 × 16 pixels.
  const chromaBlock = (plane, bx, by, previous) => {
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) {
        const o = (by + y * 2) * pw + bx + x * 2;
        block[y * 8 + x] = (plane[o] + plane[o + 1] + plane[o + pw] + plane[o + pw + 1]) / 4;
      }
    }
    forwardDct(block, coefficients);
    return encodeBlock(writer, coefficients, qChroma, previous, codes.dcChroma, codes.acChroma);
  };

  // The order of four luma blocks, then Cb, then Cr is fixed by the sampling factors 0x22 and 0x11
  // in the frame header. Any other order would be decoded into the wrong places.
  for (let my = 0; my < mcuRows; my++) {
    for (let mx = 0; mx < mcuCols; mx++) {
      const x0 = mx * 16;
      const y0 = my * 16;
      lumaBlock(x0, y0);
      lumaBlock(x0 + 8, y0);
      lumaBlock(x0, y0 + 8);
      lumaBlock(x0 + 8, y0 + 8);
      dcCb = chromaBlock(Cb, x0, y0, dcCb);
      dcCr = chromaBlock(Cr, x0, y0, dcCr);
    }
  }

  // Width and height get two bytes each, which limits either to 65535. The table numbers given
  // here, 0 for luma and 1 for chroma, must match the tables the blocks were coded with.
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((n) => qLuma[n]),
      0x01,
      ...ZIGZAG.map((n) => qChroma[n]),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0x00, DC_LUMA),
      ...huffmanSegment(0x10, AC_LUMA),
      ...huffmanSegment(0x01, DC_CHROMA),
      ...huffmanSegment(0x11, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.concat([
    Buffer.from(header),
    Buffer.from(writer.finish()),
    Buffer.from([0xff, 0xd9]),
  ]);
}
