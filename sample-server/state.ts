import { randomBytes } from 'node:crypto'
import users from './fixtures/users.json' with { type: 'json' }
import { ActivityState } from './activityState'
import { MemberLists } from './memberLists'
import { startingPoints } from './memberAssets'

export interface SampleUser {
  user_id: number
  user_id_en: string
  phone: string
  country_code: string
  password: string
  name: string
  weixin_name: string
  headimgurl: string
  sex: number
  is_real_name: number
  [field: string]: unknown
}

/** A call as the sample server received it, kept for the browser tests to inspect. */
export interface ReceivedCall {
  method: string
  path: string
  query: Record<string, string>
  fields: Record<string, string>
  headers: Record<string, string>
  /** The body as it came, for routes that read more than form fields (uploads). */
  rawBody?: Buffer
}

interface Session {
  userId: number
  /** Sent in addresses as `third_token`. */
  token: string
  /** Sent in the form fields as `login_token`. */
  loginToken: string
}

/** The launch advert the settings call answers with. */
export type SampleAdvert = 'none' | 'images' | 'video'

/**
 * The update the about page's check is offered: none, a resource package (its download can
 * be cancelled), a whole Android package, or a resource package at another site's address,
 * which the app must refuse.
 */
export type SampleUpdate = 'none' | 'update' | 'whole' | 'foreign'

/** The personal-centre template: the member card, or the immersive header. */
export type SamplePersonal = 'card' | 'immersive'

/** A picture a user uploaded, kept until the server stops. */
export interface Upload {
  contentType: string
  data: Buffer
}

/** How many uploads the server keeps; the oldest goes first. */
const keptUploads = 50

export class ServerState {
  readonly users: SampleUser[] = structuredClone(users)
  readonly calls: ReceivedCall[] = []
  /** Points, stock, orders and reminders of the activity modules. */
  readonly activity = new ActivityState(startingPoints)
  /** The members' favourites, footprints and coupons, which the list pages delete from. */
  readonly lists = new MemberLists()
  /** The advert of a call that does not choose one. */
  advert: SampleAdvert = 'images'
  personal: SamplePersonal = 'card'
  /** The update of a check that does not choose one. */
  update: SampleUpdate = 'update'
  /** The category layout the shop's settings name (`type_page_style`): 3 two levels, 4 quick purchase. */
  categoryLayout = 1
  private sessions: Session[] = []
  /** Uploaded pictures by their path, "/uploads/sample/<name>". */
  private uploads = new Map<string, Upload>()
  private uploadCount = 0

  reset(): void {
    this.calls.length = 0
  }

  /** Starts a session and returns the user record the app keeps, tokens included. */
  logIn(user: SampleUser): Record<string, unknown> {
    const session: Session = {
      userId: user.user_id,
      token: randomBytes(16).toString('hex'),
      loginToken: randomBytes(16).toString('hex'),
    }
    this.sessions.push(session)
    return { ...this.publicRecord(user), token: session.token, login_token: session.loginToken }
  }

  logOut(token: string): void {
    this.sessions = this.sessions.filter((s) => s.token !== token)
  }

  /** The user of a call that needs a login: both tokens must belong to one session. */
  sessionUser(call: ReceivedCall): SampleUser | null {
    const token = call.query.third_token ?? ''
    const loginToken = call.fields.login_token ?? ''
    const session = this.sessions.find((s) => s.token === token && s.loginToken === loginToken)
    return session ? (this.users.find((u) => u.user_id === session.userId) ?? null) : null
  }

  /** Keeps an uploaded picture and returns the path it is served at. */
  keepUpload(upload: Upload, extension: string): string {
    this.uploadCount += 1
    const path = `/uploads/sample/${Date.now()}-${this.uploadCount}.${extension}`
    this.uploads.set(path, upload)
    for (const old of this.uploads.keys()) {
      if (this.uploads.size <= keptUploads) break
      this.uploads.delete(old)
    }
    return path
  }

  upload(path: string): Upload | undefined {
    return this.uploads.get(path)
  }

  /** The user of a hosted page, which carries only `third_token` in its address. */
  tokenUser(token: string | undefined): SampleUser | null {
    const session = token ? this.sessions.find((s) => s.token === token) : undefined
    return session ? (this.users.find((u) => u.user_id === session.userId) ?? null) : null
  }

  publicRecord(user: SampleUser): Record<string, unknown> {
    const { password: _password, ...rest } = user
    return rest
  }
}
