// The home modules' five layouts, one chunk: they lie below the first screen and load with the first module drawn.
export { default as homeModuleItem1 } from '@/components/homeModuleItem1/homeModuleItem1.vue'
export { default as homeModuleItem2 } from '@/components/homeModuleItem2/homeModuleItem2.vue'
export { default as homeModuleItem3 } from '@/components/homeModuleItem3/homeModuleItem3.vue'
export { default as homeModuleItem4 } from '@/components/homeModuleItem4/homeModuleItem4.vue'
export { default as homeModuleItem5 } from '@/components/homeModuleItem5/homeModuleItem5.vue'
