import { expect, it } from 'vitest';
import { reloadBrokenPictures } from './brokenPictures';

function picture(src: string | null, drawnWidth: number, complete = true): HTMLImageElement {
  const image = document.createElement('img');
  if (src !== null) image.setAttribute('src', src);
  Object.defineProperty(image, 'complete', { value: complete });
  Object.defineProperty(image, 'naturalWidth', { value: drawnWidth });
  return image;
}

it('asks again for the pictures that failed, and only those', () => {
  const root = document.createElement('div');
  const cases = [
    { image: picture('/media/a.webp', 0), asked: true },
    { image: picture('/media/b.webp', 120), asked: false },
    { image: picture('/media/c.webp', 0, false), asked: false },
    { image: picture(null, 0), asked: false },
  ];
  const asked: HTMLImageElement[] = [];
  for (const { image } of cases) {
    image.setAttribute = () => asked.push(image);
    root.append(image);
  }
  reloadBrokenPictures(root);
  expect(cases.map(({ image }) => asked.includes(image))).toEqual(cases.map(({ asked }) => asked));
});
