// What a picture's first bytes say it is: its format and its size in pixels, read from the header
// each format defines (PNG's IHDR chunk, JPEG's start-of-frame segment, WebP's VP8, VP8L or VP8X
// chunk). Only the header is read: enough to refuse bytes that are no picture, or not the kind
// they claim to be, or larger than allowed, before they are stored and served under that type.

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface PictureHeader {
  type: PictureType;
  width: number;
  height: number;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The signature, then IHDR as the first chunk: length 13, width and height as 32-bit big-endian. */
function pngHeader(bytes: Buffer): PictureHeader | undefined {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(pngSignature)) return undefined;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Start-of-frame markers (C0-CF) except DHT (C4), JPG (C8) and DAC (CC), which share the range. */
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * SOI, then segments (FF, marker, 16-bit length that counts itself) up to the first start of
 * frame, which holds precision, height and width. Image data before a frame means no picture.
 */
function jpegHeader(bytes: Buffer): PictureHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes: any number of FF may come before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: TEM, RST0-7. A second SOI, EOI or SOS before a frame is no picture.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda || marker === 0x00) return undefined;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (length < 8 || at + 9 > bytes.length) return undefined;
      return { type: 'image/jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** RIFF, its size, WEBP, then the first chunk: VP8 (lossy), VP8L (lossless) or VP8X (extended). */
function webpHeader(bytes: Buffer): PictureHeader | undefined {
  if (bytes.length < 30 || bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  const chunk = bytes.toString('latin1', 12, 16);
  const data = bytes.subarray(20);
  if (bytes.readUInt32LE(16) > data.length) return undefined;
  const type = 'image/webp' as const;
  if (chunk === 'VP8 ') {
    // A key frame's tag (bit 0 clear), the start code 9D 01 2A, then 14-bit width and height.
    if ((data[0]! & 1) !== 0 || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) return undefined;
    return { type, width: data.readUInt16LE(6) & 0x3fff, height: data.readUInt16LE(8) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    // The signature 2F, then width - 1 and height - 1 in 14 bits each, and a version of 0.
    if (data[0] !== 0x2f) return undefined;
    const bits = data.readUInt32LE(1);
    if (bits >>> 29 !== 0) return undefined;
    return { type, width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Flags and reserved bytes, then the canvas's width - 1 and height - 1 in 24 bits each.
    return { type, width: data.readUIntLE(4, 3) + 1, height: data.readUIntLE(7, 3) + 1 };
  }
  return undefined;
}

/** The picture's format and size from its header, or undefined when the bytes are none of the three. */
export function readPictureHeader(bytes: Buffer): PictureHeader | undefined {
  return pngHeader(bytes) ?? jpegHeader(bytes) ?? webpHeader(bytes);
}
