import { op, type OperationTable } from './operation'

/** Server module "kel_rebate": promoter settings, performance and promotions. */
export const kelRebate = {
  // common
  publicSettingGet: op('/kel_rebate/api/index.php?m=common&a=public_setting_get', { token: true }),
  kelrebateCustomApplicationGet: op('/kel_rebate/api/index.php?m=common&a=custom_application_get', { token: true }),

  // performance
  getScorePeopleCount: op('/kel_rebate/web/index.php?m=performance&a=get_score_people_count', { token: true }),

  // position
  kelrebateGetChildArea: op('/kel_rebate/api/index.php?m=position&a=get_child_area', { token: true }),

  // promotion
  applyPromoterGet: op('/kel_rebate/api/index.php?m=promotion&a=apply_promoter_get', { token: true }),
  platPromotion: op('/kel_rebate/api/index.php?m=promotion&a=plat_promotion', { token: true }),

  // senior_promotion
  platSeniorPromotion: op('/kel_rebate/api/index.php?m=senior_promotion&a=plat_senior_promotion', { token: true }),
} satisfies OperationTable
