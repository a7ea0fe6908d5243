import { inject, provide, type InjectionKey } from 'vue'
import { useDialCodes, type DialCodes } from './useDialCodes'
import { useIdPhotos, type IdPhotos } from './useIdPhotos'
import { useLogin, type Login } from './useLogin'
import { useLoginForm, type LoginForm } from './useLoginForm'
import { useRegister, type Register } from './useRegister'

export interface LoginPage {
  form: LoginForm
  login: Login
  register: Register
  photos: IdPhotos
  dial: DialCodes
}

const key: InjectionKey<LoginPage> = Symbol('login page')

/**
 * Builds the login page's state and hands it to its screens. It lives on the page, not on
 * a screen, so that what was typed survives a change of screen.
 */
export function useLoginPage(): LoginPage {
  const form = useLoginForm()
  const login = useLogin(form)
  const page: LoginPage = {
    form,
    login,
    register: useRegister(form, login),
    photos: useIdPhotos(form.params),
    dial: useDialCodes(form.params),
  }
  provide(key, page)
  return page
}

/** The login page's state, for one of its screens. */
export function useLoginScreen(): LoginPage {
  const page = inject(key)
  if (!page) throw new Error('a login screen drawn outside the login page')
  return page
}
