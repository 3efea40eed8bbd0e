import type { FieldValues, UseFormReturn } from 'react-hook-form';

type Transformer = (value: unknown) => unknown;

/** The transformers the fields of each form ask for, applied when the form's values are read. */
const transformers = new WeakMap<object, Map<string, Transformer>>();

/** A field asks its form to hand its value over transformed (a text field: trimmed). */
export function setFieldTransformer(form: UseFormReturn<FieldValues>, name: string, transform: Transformer): void {
  const forForm = transformers.get(form.control) ?? new Map<string, Transformer>();
  forForm.set(name, transform);
  transformers.set(form.control, forForm);
}

export const trimText: Transformer = (value) => (typeof value === 'string' ? value.trim() : value);

/**
 * The form's values by field name, each through its field's transformer. A field never shown has no
 * entry; a field shown once keeps its value while it is hidden.
 */
export function readFormValues(form: UseFormReturn<FieldValues>): Record<string, unknown> {
  const values: Record<string, unknown> = { ...form.getValues() };
  for (const [name, transform] of transformers.get(form.control) ?? []) {
    if (name in values) values[name] = transform(values[name]);
  }
  return values;
}

/**
 * Validates every shown field; on a failure the first failing field in the page's order takes the
 * focus and is scrolled into view. True when all pass.
 */
export async function validateForm(form: UseFormReturn<FieldValues>): Promise<boolean> {
  const valid = await form.trigger();
  if (valid) return true;
  const failing = [...form.control._names.mount].filter((name) => form.getFieldState(name).invalid);
  const inputs = failing
    .map((name) => document.getElementsByName(name)[0])
    .filter((input): input is HTMLElement => input !== undefined)
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  const first = inputs[0];
  if (first) {
    first.focus();
    first.scrollIntoView?.({ block: 'center' });
  }
  return false;
}

/** Whether a field of that name is shown in the form now (react-hook-form keeps the mounted names). */
export function holdsField(form: UseFormReturn<FieldValues>, name: string): boolean {
  return form.control._names.mount.has(name);
}

/** Writes the values of the fields the form shows; a name it does not show is skipped. */
export function fillShownFields(form: UseFormReturn<FieldValues>, values: Readonly<Record<string, unknown>>): void {
  for (const [name, value] of Object.entries(values)) {
    if (holdsField(form, name)) form.setValue(name, value ?? '');
  }
}
