/** The first chosen file of a picker as a data URL; null when there is none or it cannot be read. */
export function readChosenFile(input: HTMLInputElement | null | undefined): Promise<string | null> {
  const file = input?.files?.[0];
  if (!file) return Promise.resolve(null);
  return readAsDataUrl(file);
}

export function readAsDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.onabort = () => resolve(null);
    try {
      reader.readAsDataURL(file);
    } catch {
      resolve(null);
    }
  });
}

/** The base64 text after "base64," of a data URL. */
export function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,');
  return at < 0 ? '' : dataUrl.slice(at + 'base64,'.length);
}
