// Phones read QR codes with the camera's own scanner: nothing to fetch.
export async function keepQrReaderLocal(): Promise<void> {}
