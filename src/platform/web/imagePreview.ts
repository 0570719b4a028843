// Vant's picture viewer with its styles, in a module of its own so that it loads only when a picture is shown.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
