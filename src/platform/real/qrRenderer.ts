import type { QrMatrix, QrRenderer } from '../types';

/** The `qrcode` encoder, loaded in its own chunk the first time a code is drawn. */
export const qrcodeRenderer: QrRenderer = {
  async encode(text: string): Promise<QrMatrix> {
    const { create } = await import('qrcode');
    const code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: 'H',
    });
    const { size, data } = code.modules;
    return { size, modules: Array.from(data, (bit) => bit !== 0) };
  },
};
