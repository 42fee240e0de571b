// What nearly every page draws with: the page frame, the title bar, the login popup, the list foot,
// the service float, the start of the pages a guest sees, the deal rows of every list and the
// small readers they share. It ships at the start of every shell: the frame is on 75 of the 81
// pages and the rest on about half, and on a phone one file costs less than a dozen small ones
// that each wait their turn for one of the browser's few connections.
import '@/components/layout/layout.vue'
import '@/components/headerNavber/headerNavber.vue'
import '@/components/authLogin/authLogin.vue'
import '@/components/bottomLoading/bottomLoading.vue'
import '@/components/floatFollow/floatFollow.vue'
import '@/libs/mixin/url-resource'
import '@/utils/lazyComponent'
import '@/utils/publicPage'
import '@/utils/flags'
import '@/utils/read'
import '@/utils/money'
import '@/utils/listPaging'
import '@/utils/goods'
// the styles of the banner slides of home and of the deal and activity pages
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
