/** Saves bytes as a file of that name and type through the page's download. */
export function saveFile(data: Blob, fileName: string, mime: string | undefined): void {
  const file = new Blob([data], { type: mime || data.type });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // the download has its own copy once it started
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
