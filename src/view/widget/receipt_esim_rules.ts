// Reading the eSIM receipt's QR picture: Base64 text (standard or URL-safe alphabet) of a PNG image.

/** A PNG image to draw at its own size. */
export interface QrPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function decodeBase64(text: string): Uint8Array | null {
  const standard = text.replace(/\s/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.length % 4 === 1) return null;
  const padded = standard.replace(/=+$/, '').padEnd(Math.ceil(standard.replace(/=+$/, '').length / 4) * 4, '=');
  try {
    const binary = atob(padded);
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/**
 * The picture of `qr` (a data address prefix is allowed), or null when it is not Base64 of a PNG image
 * with a size: the receipt then draws the activation code as a QR code instead.
 */
export function esimQrPicture(qr: string | null): QrPicture | null {
  if (qr === null) return null;
  const text = qr.replace(/^data:image\/png;base64,/, '');
  const bytes = decodeBase64(text);
  if (bytes === null || bytes.length < 24) return null;
  if (pngSignature.some((byte, index) => bytes[index] !== byte)) return null;
  const width = readUint32(bytes, 16);
  const height = readUint32(bytes, 20);
  if (width === 0 || height === 0) return null;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { uri: `data:image/png;base64,${btoa(binary)}`, width, height };
}
