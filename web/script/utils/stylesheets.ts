// Style-sheet links in the document head.

export function addCss(id: string, address: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.id = id;
  link.href = address;
  document.head.appendChild(link);
}

export function removeCss(id: string): void {
  // Walks the children and compares ids, so the id needs no selector escaping; only the first
  // match is removed.
  for (const el of Array.from(document.head.children)) {
    if (el.id === id) {
      el.remove();
      return;
    }
  }
}
