import { diyLinkJump } from '@/services/link'

/** A page of the merchant's web shop, opened by push in the web-view host after the login gate. */
export const openWebPage = (link: string) => void diyLinkJump(link, 'h5', true, 1)
