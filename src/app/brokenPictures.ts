// Pictures that failed while the network was gone are asked for again once it returns.

/** Reloads every picture in the document that finished without drawing anything. */
export function reloadBrokenPictures(root: ParentNode = document): void {
  for (const picture of root.querySelectorAll('img')) {
    const source = picture.getAttribute('src');
    if (source && picture.complete && picture.naturalWidth === 0) picture.setAttribute('src', source);
  }
}
