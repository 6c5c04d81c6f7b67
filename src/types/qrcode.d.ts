// The part of the QR encoder (the one the desk cards' QR component draws with) that printing uses.
declare module 'qrcode' {
  export interface QRCodeSymbol {
    readonly modules: { readonly size: number; readonly data: ArrayLike<number> };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeSymbol;
}
