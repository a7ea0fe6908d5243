import { serverModule, type OperationTable } from './operation'

const { web, api } = serverModule('kel_pub')

/** Server module "kel_pub": areas, footprints, search, location and favourites. */
export const kelPub = {
  // address
  kelpubGetNationList: api('address', 'get_nation_list', { token: true }),
  kelpubGetAreaInfo: api('address', 'get_area_info', { token: true }),

  // app_index
  getFootprintCounts: web('app_index', 'get_footprint_counts', { token: true }),
  appIndexCheckType: web('app_index', 'check_type', { token: true }),
  getFootprint: web('app_index', 'get_footprint', { token: true }),
  delFoot: web('app_index', 'del_foot', { token: true }),
  pubSearchData: web('app_index', 'search_data'),

  // lbs
  // Shows the loading indicator yet sends no token: modules ask it for visitors too.
  publicGetLocation: web('lbs', 'get_location', { loading: true }),
  publicSearchLocation: web('lbs', 'search_location', { token: true }),
  publicLbsCityList: web('lbs', 'ajax_city_list', { token: true }),

  // mini_program_api
  countCollection: api('mini_program_api', 'count_collection', { token: true }),
  ajaxMyCollection: api('mini_program_api', 'ajax_my_collection', { token: true }),
  delCollection: api('mini_program_api', 'del_collection', { token: true }),
} satisfies OperationTable
