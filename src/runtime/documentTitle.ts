import { watchEffect } from 'vue'
import { topPage } from './router'

/**
 * The document's title follows the title bar of the page on top, so that the browser's
 * history and a screen reader say where the user is; a page without a title shows the
 * app's name.
 */
export function followTitleBar(appName = document.title): () => void {
  return watchEffect(() => {
    document.title = topPage()?.titleBar.title || appName
  })
}
