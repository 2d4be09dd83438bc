export { default as Grade } from './Grade.vue'
