// The benchmark's yardstick: a bare Vue + Vant page, built the way the app is built.
import { createApp, h } from 'vue'
import { bareScreen } from './bareScreen'

createApp({ render: () => h('div', bareScreen()) }).mount('#app')
