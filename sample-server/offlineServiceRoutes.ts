import serviceProjects from './fixtures/offline-service-projects.json' with { type: 'json' }
import { ok, type Route } from './route'
import { getLocation } from './searchRoutes'
import { page } from './webRoutes'

/**
 * The offline-service web app's bookable projects: the city of a position, two levels of
 * categories (one top category has no second level at all), and a list that the category,
 * the sort and the page size change. The project page is the web app's, which reads its
 * route from the address after "#".
 */

type Fields = Record<string, string>
type Project = (typeof serviceProjects.projects)[number]

const { classify, projects } = serviceProjects

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** The category ids a chosen id stands for: a top category means itself and all its children. */
function chosenIds(id: number): Set<number> | null {
  if (id <= 0) return null
  const top = classify.find((c) => c.id === id)
  return new Set([id, ...(top?.children ?? []).map((c) => c.id)])
}

function projectList(f: Fields) {
  const ids = chosenIds(whole(f.classify_id, -1))
  const chosen = ids ? projects.filter((p) => ids.has(p.classify_id)) : [...projects]
  if (f.sort_type === 'sales') chosen.sort((a, b) => b.sales - a.sales)
  const size = Math.max(1, whole(f.pagesize, 10))
  const pageNo = Math.max(1, whole(f.page, 1))
  return chosen.slice((pageNo - 1) * size, pageNo * size).map(({ sales: _sales, classify_id: _id, ...p }) => p)
}

// For the page's script: JSON that cannot close the script element.
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const shown = (p: Project) => ({
  id: p.id,
  name: p.name,
  summary: p.summary,
  price: p.price,
  time: `${p.time}${p.time_unit_text}`,
  book: p.book_bottom_name,
  picture: p.resources_http[0] ?? '',
})

// The project page draws from its own route, so every value is set as text, never as markup.
const projectScript = `var projects = ${scriptValue(projects.map(shown))};
function showProject() {
  var match = /[?&]id=(\\d+)/.exec(location.hash);
  var found = null;
  for (var i = 0; match && i < projects.length; i++) if (String(projects[i].id) === match[1]) found = projects[i];
  document.getElementById('project').hidden = !found;
  document.getElementById('missing').hidden = !!found;
  if (!found) return;
  document.title = found.name;
  document.getElementById('picture').src = found.picture;
  ['name', 'summary', 'time', 'book'].forEach(function (key) { document.getElementById(key).textContent = found[key]; });
  document.getElementById('price').textContent = '¥' + found.price + ' 元/次';
}
window.addEventListener('hashchange', showProject);
showProject();`

const projectPage: Route = (ctx) =>
  page(
    ctx,
    '服务详情',
    `<div id="project" hidden>
  <img class="album" id="picture" alt="">
  <section>
    <div class="price" id="price" style="color:#07c160"></div>
    <h1 id="name" style="font-size:17px;margin:6px 0"></h1>
    <p class="muted" id="summary"></p>
    <p class="muted">服务时长 <span id="time"></span></p>
  </section>
  <section>
    <button type="button" class="primary" id="book" style="background:#07c160;border-color:#07c160" onclick="document.getElementById('booked').hidden = false"></button>
    <p class="muted" id="booked" hidden>预约已提交，师傅会尽快与您联系</p>
  </section>
</div>
<section id="missing" hidden><p>该项目已下架</p></section>`,
    projectScript,
  )

export const offlineServiceRoutes: Record<string, Route> = {
  'offline_service/common/get_location': ({ call }) =>
    getLocation({ lat: call.fields.latitude ?? '', lng: call.fields.longitude ?? '' }),
  'offline_service/project/get_project_classify_list': () => ok(structuredClone(classify)),
  'offline_service/project/get_list': ({ call }) => ok({ list: projectList(call.fields) }),
  'offline_service/index/index': projectPage,
}
