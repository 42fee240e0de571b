// The picture viewer over Vant, in a chunk of its own that the first preview fetches.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
