/**
 * Whether every box still holds what it first showed: then nothing typed is lost if the page
 * loads again. Read from the page itself, so that it holds before the app has attached too.
 */
export function untouched(root: ParentNode = document): boolean {
  return [
    ...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].every((box) => box.value === box.defaultValue);
}
