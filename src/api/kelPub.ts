import { op, type OperationTable } from './operation'

/** Server module "kel_pub": areas, footprints, search, location and favourites. */
export const kelPub = {
  // address
  kelpubGetNationList: op('/kel_pub/api/index.php?m=address&a=get_nation_list', { token: true }),
  kelpubGetAreaInfo: op('/kel_pub/api/index.php?m=address&a=get_area_info', { token: true }),

  // app_index
  getFootprintCounts: op('/kel_pub/web/index.php?m=app_index&a=get_footprint_counts', { token: true }),
  appIndexCheckType: op('/kel_pub/web/index.php?m=app_index&a=check_type', { token: true }),
  getFootprint: op('/kel_pub/web/index.php?m=app_index&a=get_footprint', { token: true }),
  delFoot: op('/kel_pub/web/index.php?m=app_index&a=del_foot', { token: true }),
  pubSearchData: op('/kel_pub/web/index.php?m=app_index&a=search_data'),

  // lbs
  // Shows the loading indicator yet sends no token: modules ask it for visitors too.
  publicGetLocation: op('/kel_pub/web/index.php?m=lbs&a=get_location', { loading: true }),
  publicSearchLocation: op('/kel_pub/web/index.php?m=lbs&a=search_location', { token: true }),
  publicLbsCityList: op('/kel_pub/web/index.php?m=lbs&a=ajax_city_list', { token: true }),

  // mini_program_api
  countCollection: op('/kel_pub/api/index.php?m=mini_program_api&a=count_collection', { token: true }),
  ajaxMyCollection: op('/kel_pub/api/index.php?m=mini_program_api&a=ajax_my_collection', { token: true }),
  delCollection: op('/kel_pub/api/index.php?m=mini_program_api&a=del_collection', { token: true }),
} satisfies OperationTable
