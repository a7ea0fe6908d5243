import { op, type OperationTable } from './operation'

/** Server module "kel_pub": areas, footprints, search, location and favourites. */
export const kelPub = {
  // address
  kelpubGetNationList: op('/kel_pub/api/index.php?m=address&a=get_nation_list', true),
  kelpubGetAreaInfo: op('/kel_pub/api/index.php?m=address&a=get_area_info', true),

  // app_index
  getFootprintCounts: op('/kel_pub/web/index.php?m=app_index&a=get_footprint_counts', true),
  appIndexCheckType: op('/kel_pub/web/index.php?m=app_index&a=check_type', true),
  getFootprint: op('/kel_pub/web/index.php?m=app_index&a=get_footprint', true),
  delFoot: op('/kel_pub/web/index.php?m=app_index&a=del_foot', true),
  pubSearchData: op('/kel_pub/web/index.php?m=app_index&a=search_data'),

  // lbs
  // Shows the loading indicator yet sends no token: modules ask it for visitors too.
  publicGetLocation: op('/kel_pub/web/index.php?m=lbs&a=get_location', false, true),
  publicSearchLocation: op('/kel_pub/web/index.php?m=lbs&a=search_location', true),
  publicLbsCityList: op('/kel_pub/web/index.php?m=lbs&a=ajax_city_list', true),

  // mini_program_api
  countCollection: op('/kel_pub/api/index.php?m=mini_program_api&a=count_collection', true),
  ajaxMyCollection: op('/kel_pub/api/index.php?m=mini_program_api&a=ajax_my_collection', true),
  delCollection: op('/kel_pub/api/index.php?m=mini_program_api&a=del_collection', true),
} satisfies OperationTable
