/*
 * Answers the short-video calls, some with JSON and some with small HTML pages. The posts are
 * computed once, when the module loads, and both the list and the post pages read that one array,
 * so a video_id from the list opens the same post. Publishing stores nothing: its page is a bare
 * form, and a separate call tells whether the signed-in member may publish.
 */
import shopProducts from './fixtures/shop-products.json' with { type: 'json' }
import { ok, type Route } from './route'
import { escapeHtml, link, page, signedIn } from './webRoutes'

/** The short videos of the sample: two groups, more than one page of posts, and publishing for one member. */

const perPage = 6
const groups = [
  { id: 11, name: '好物开箱' },
  { id: 12, name: '真实测评' },
]

const takes = ['开箱', '实测', '种草', '用了一个月']

/**
 * Everything varies with the index, so the posts are the same on each start. For i = 5 the id is
 * 505, the group 12, the type 1, the user 1002 and pro_isout 1.
 */
const posts = shopProducts.pro.slice(8, 30).map((p, i) => ({
  video_id: 500 + i,
  group: groups[i % 2]!.id,
  type: i % 3 === 2 ? 1 : 0,
  title: `${takes[i % takes.length]!}｜${p.name}`,
  img: p.url,
  user_name: ['小美', '阿明', '店长推荐'][i % 3],
  headimgurl: '',
  user_id: 1001 + (i % 2),
  pro_name: p.name,
  pro_id: p.id,
  // Every fourth post shows a store product; one of them is no longer in the store.
  pro_type: i % 4 === 0 ? 1 : 0,
  store_url: i % 4 === 0 && i !== 8 ? `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${p.id}` : '',
  pro_url: `/shop/mshop/web/index.php?m=product&a=product_detail&pro_id=${p.id}`,
  pro_isout: i % 7 === 5 ? 1 : 0,
}))

const post = (ctx: Parameters<Route>[0], kind: string) => {
  // The query holds text, so the ids are compared as text; a missing or unknown id leads to the
  // page for deleted content.
  const found = posts.find((p) => String(p.video_id) === ctx.call.query.video_id)
  if (!found) return page(ctx, kind, `<section><p>内容已删除</p>${signedIn(ctx)}</section>`)
  return page(
    ctx,
    found.title,
    `<img class="album" src="${escapeHtml(found.img)}" alt="">
<section>
  <p class="muted">${escapeHtml(kind)} · ${escapeHtml(found.user_name)}</p>
  <h1 style="font-size:17px;margin:6px 0">${escapeHtml(found.title)}</h1>
  <a class="button" href="${link(ctx, found.pro_url)}">${escapeHtml(found.pro_name)}</a>
  ${signedIn(ctx)}
</section>`,
  )
}

export const svodRoutes: Record<string, Route> = {
  'svod/video/publish_onoff': () =>
    ok({ cate_onoff: 1, publish_onoff: 1, publish_type: 0, product_onoff: 1, content_type: 0, identity: 1, is_show_user: 1 }),
  'svod/video/group': () => ok(groups),
  'svod/video/video_list': ({ call }) => {
    const group = call.fields.group_id ?? '-1'
    // A missing group or '-1' means all posts, and an unknown group gives an empty list.
    const list = group === '-1' ? posts : posts.filter((p) => String(p.group) === group)
    // Missing, non-numeric, zero and negative page numbers all become page 1.
    const pageNo = Math.max(1, Number(call.fields.page) || 1)
    // Page 2 takes the posts at indexes 6 to 11, and a page past the end is empty. The group
    // serves only to filter and is left out of the reply.
    const video = list.slice((pageNo - 1) * perPage, pageNo * perPage).map(({ group: _group, ...p }) => p)
    // Here page is the number of pages, not the current one: 22 posts make 4, and an empty list
    // still counts as 1.
    return ok({ video, page: Math.max(1, Math.ceil(list.length / perPage)) })
  },
  'svod/video/power': ({ call, state }) => {
    const user = state.sessionUser(call)
    if (!user) return { errcode: 401, errmsg: '请先登录', data: {} }
    // Only the member with a verified name may publish.
    return ok({ status: user.is_real_name === 1 ? 1 : 0 })
  },
  'svod/video/user_video': (ctx) => post(ctx, '视频'),
  'svod/video/tuwen': (ctx) => post(ctx, '图文'),
  'svod/video/video_up': (ctx) =>
    page(
      ctx,
      ctx.call.query.type === '2' ? '发布图文' : '发布视频',
      `<section><p>选择要发布的${ctx.call.query.type === '2' ? '图片' : '视频'}</p><textarea style="width:100%;height:80px" placeholder="说点什么"></textarea>${signedIn(ctx)}</section>`,
    ),
}
