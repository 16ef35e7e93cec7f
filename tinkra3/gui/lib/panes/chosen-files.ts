/** Reads the files chosen in a file field one after another, each as bytes with its name. */
export interface ChosenFile {
  bytes: Uint8Array;
  name: string;
  /** The name up to its first ".". */
  baseName: string;
  type: string;
}

export async function forEachChosenFile(
  input: HTMLInputElement,
  handle: (file: ChosenFile) => Promise<void>,
): Promise<void> {
  const files = Array.from(input.files ?? []);
  // the same file can be chosen again next time
  input.value = '';
  for (const file of files) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const baseName = file.name.split('.')[0] || file.name;
    await handle({ bytes, name: file.name, baseName, type: file.type });
  }
}
