// Kept for the views that already import it from here; the rule lives in util/image_utils.
export { assetSrc } from '../util/image_utils';
