import JsBarcode from 'jsbarcode';

/** The Code 128 symbol of a text as bars ("1") and spaces ("0"); none when it cannot be encoded. */
export function code128Modules(text: string): string | null {
  const target: { encodings?: { data: string }[] } = {};
  try {
    JsBarcode(target, text, { format: 'CODE128', displayValue: false });
  } catch {
    return null;
  }
  const modules = (target.encodings ?? []).map((e) => e.data).join('');
  return modules === '' ? null : modules;
}
