// A catalogue whose texts the build has compiled to message functions (see vite.config.ts).
declare module 'virtual:catalogue/*' {
  import type { MessageFunction } from 'vue-i18n'

  const catalogue: Record<string, MessageFunction<string>>
  export default catalogue
}
