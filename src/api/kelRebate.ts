/*
 * Describes the promoter and promotion operations as path and flag rows, which the catalogue
 * merges and binds. Each row sends the token, and none shows the loading indicator.
 */
import { serverModule, type OperationTable } from './operation'

/**
 * For example, api('position', 'get_child_area') gives
 * "/kel_rebate/api/index.php?m=position&a=get_child_area".
 */
const { web, api } = serverModule('kel_rebate')

/** Server module "kel_rebate": promoter settings, performance and promotions. */
export const kelRebate = {
  // common
  publicSettingGet: api('common', 'public_setting_get', { token: true }),
  kelrebateCustomApplicationGet: api('common', 'custom_application_get', { token: true }),

  // performance
  getScorePeopleCount: web('performance', 'get_score_people_count', { token: true }),

  // position
  kelrebateGetChildArea: api('position', 'get_child_area', { token: true }),

  // promotion
  applyPromoterGet: api('promotion', 'apply_promoter_get', { token: true }),
  platPromotion: api('promotion', 'plat_promotion', { token: true }),

  // senior_promotion
  platSeniorPromotion: api('senior_promotion', 'plat_senior_promotion', { token: true }),
} satisfies OperationTable
