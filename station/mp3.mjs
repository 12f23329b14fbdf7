// MPEG audio frame scanning, so the stream can be paced in real time and looped at frame boundaries.

// Bit rates in kbit/s by [version group][layer][index]; version group 0 = MPEG-1, 1 = MPEG-2 and 2.5.
const BITRATES = [
  [
    [],
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];
// Sample rates by version bits (0 = MPEG-2.5, 2 = MPEG-2, 3 = MPEG-1).
const SAMPLE_RATES = { 0: [11025, 12000, 8000], 2: [22050, 24000, 16000], 3: [44100, 48000, 32000] };

/**
 * Reads the frame header at `offset`, or null when there is none.
 * @param {Uint8Array} buf
 * @param {number} offset
 */
export function readFrameHeader(buf, offset) {
  if (offset + 4 > buf.length) return null;
  const b1 = buf[offset + 1],
    b2 = buf[offset + 2];
  if (buf[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return null;
  }
  const layer = 4 - layerBits;
  const mpeg1 = versionBits === 3;
  const bitrate = BITRATES[mpeg1 ? 0 : 1][layer][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[versionBits][rateIndex];
  const padding = (b2 >> 1) & 1;
  let length, samples;
  if (layer === 1) {
    length = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
    samples = 384;
  } else {
    samples = layer === 3 && !mpeg1 ? 576 : 1152;
    length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  }
  return { length, bitrate, sampleRate, samples, durationMs: (samples * 1000) / sampleRate };
}

/** An ID3v2 tag at the start is skipped whole; its size is a 28-bit "syncsafe" number. */
function id3Size(buf) {
  if (buf.length < 10 || buf[0] !== 0x49 || buf[1] !== 0x44 || buf[2] !== 0x33) return 0;
  const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** The encoder's info frame holds no audio; a live stream does not repeat it on every loop. */
function isInfoFrame(buf, offset, length) {
  const head = Buffer.from(buf.subarray(offset, offset + Math.min(length, 64))).toString("latin1");
  return head.includes("Xing") || head.includes("Info") || head.includes("VBRI");
}

/**
 * Splits an MP3 file into its audio frames. A header only counts when the next frame also starts where it
 * says (or the data ends there), so stray 0xFF bytes in tags or garbage are not taken for frames.
 * @param {Uint8Array} buf
 * @returns {{ frames: Buffer[], durationsMs: number[], bitrate: number, sampleRate: number }}
 */
export function parseMp3(buf) {
  const data = Buffer.from(buf.buffer, buf.byteOffset, buf.byteLength);
  const frames = [];
  const durationsMs = [];
  let offset = id3Size(data);
  let first = null;
  while (offset + 4 <= data.length) {
    const h = readFrameHeader(data, offset);
    const end = h ? offset + h.length : 0;
    const confirmed = h && end <= data.length && (end === data.length || readFrameHeader(data, end) !== null);
    if (!confirmed) {
      offset++;
      continue;
    }
    if (!(frames.length === 0 && isInfoFrame(data, offset, h.length))) {
      frames.push(data.subarray(offset, end));
      durationsMs.push(h.durationMs);
      first ??= h;
    }
    offset = end;
  }
  if (!first) throw new Error("no MPEG audio frames found");
  return { frames, durationsMs, bitrate: first.bitrate, sampleRate: first.sampleRate };
}
