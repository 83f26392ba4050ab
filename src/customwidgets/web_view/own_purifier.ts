import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * A DOMPurify instance of its own, made on first use and set up once by `setup`, so the hooks it
 * adds reach no other user of DOMPurify.
 */
export function ownPurifier(setup: (purifier: Purifier) => void): () => Purifier {
  let purifier: Purifier | null = null;
  return () => {
    if (purifier) return purifier;
    const p = DOMPurify(window);
    setup(p);
    purifier = p;
    return p;
  };
}
