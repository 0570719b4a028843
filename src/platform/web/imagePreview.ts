// Vant's picture viewer, in a module of its own so that it loads only when a picture is shown.
export { showImagePreview } from 'vant'
