/**
 * The browser's way to save a file under a name: a hidden link to it with `download` set, clicked once
 * and taken away. Only the browser forms of the platform services use it (the phone has no document).
 */
export function downloadThroughLink(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
