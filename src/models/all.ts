// Every record the app reads, for the tests that hold each of them to the reading and writing rules.
import { Article } from './article/article'
import { CollectList, ListData } from './article/collect_list'
import { CommentList, CommentListItem } from './article/comment_list'
import { MyArticle, MyArtcleItem } from './article/my_article'
import { CItem, UserComment } from './article/user_comment'
import { ArticleItem, AssArticles } from './association/ass_article'
import { AssAsset } from './association/ass_asset'
import { AssChargePircesItem, AssChargePrices } from './association/ass_charge_prices'
import { AssData, AssDataItem } from './association/ass_data'
import { AssSelect, AssSelectList } from './association/ass_select'
import { AssociationData } from './association/association_data'
import { AssociationDetail } from './association/association_detail'
import { BankItem, Banks } from './association/banks'
import { BillDetail, Item as BillItem } from './association/bill_detail'
import { ChargeList, ChargeListItem } from './association/charge_list'
import { ChargeUsers, ChargeUsersItem } from './association/charge_users'
import { Channels, HomeChannels, HomeChannelsList } from './association/home_channel'
import { MemberApplyList, MemberApplyListItem } from './association/member_apply_list'
import { SelectConfigs } from './association/select_configs'
import { AssByChannels, ChannelsItem } from './channel/ass_by_channel'
import { CompanyData } from './company/company_data'
import { CompayUserApply, Item as CompanyApplyItem } from './company/company_user_apply'
import { DepartmentList, DLItem } from './department/department_list'
import { DepartmentUser, DUItem } from './department/department_user'
import { Page } from './page'
import type { RecordType } from './record'
import { AssInvites, AssInvitesItem } from './user/ass_invites'
import { CompanyInvites, CompanyInvitesItem } from './user/company_invites'
import { Configs } from './user/configs'
import { OwnAssociationInfo, OwnCompanyInfo, UserData } from './user/data'
import { MineData } from './user/mine_data'
import { MineDetail } from './user/mine_detail'

/** Each record type once, with the file it lives in (several files name their item `Item`). */
export const allRecords: readonly { file: string; type: RecordType<any> }[] = [
  { file: 'page', type: Page },
  { file: 'article/article', type: Article },
  { file: 'article/comment_list', type: CommentList },
  { file: 'article/comment_list', type: CommentListItem },
  { file: 'article/collect_list', type: CollectList },
  { file: 'article/collect_list', type: ListData },
  { file: 'article/my_article', type: MyArticle },
  { file: 'article/my_article', type: MyArtcleItem },
  { file: 'article/user_comment', type: UserComment },
  { file: 'article/user_comment', type: CItem },
  { file: 'association/ass_article', type: AssArticles },
  { file: 'association/ass_article', type: ArticleItem },
  { file: 'association/ass_data', type: AssData },
  { file: 'association/ass_data', type: AssDataItem },
  { file: 'association/ass_select', type: AssSelect },
  { file: 'association/ass_select', type: AssSelectList },
  { file: 'association/banks', type: Banks },
  { file: 'association/banks', type: BankItem },
  { file: 'association/bill_detail', type: BillDetail },
  { file: 'association/bill_detail', type: BillItem },
  { file: 'association/charge_list', type: ChargeList },
  { file: 'association/charge_list', type: ChargeListItem },
  { file: 'association/charge_users', type: ChargeUsers },
  { file: 'association/charge_users', type: ChargeUsersItem },
  { file: 'association/member_apply_list', type: MemberApplyList },
  { file: 'association/member_apply_list', type: MemberApplyListItem },
  { file: 'association/home_channel', type: HomeChannels },
  { file: 'association/home_channel', type: HomeChannelsList },
  { file: 'association/home_channel', type: Channels },
  { file: 'association/association_data', type: AssociationData },
  { file: 'association/association_detail', type: AssociationDetail },
  { file: 'association/ass_asset', type: AssAsset },
  { file: 'association/ass_charge_prices', type: AssChargePrices },
  { file: 'association/ass_charge_prices', type: AssChargePircesItem },
  { file: 'association/select_configs', type: SelectConfigs },
  { file: 'channel/ass_by_channel', type: AssByChannels },
  { file: 'channel/ass_by_channel', type: ChannelsItem },
  { file: 'company/company_data', type: CompanyData },
  { file: 'company/company_user_apply', type: CompayUserApply },
  { file: 'company/company_user_apply', type: CompanyApplyItem },
  { file: 'department/department_list', type: DepartmentList },
  { file: 'department/department_list', type: DLItem },
  { file: 'department/department_user', type: DepartmentUser },
  { file: 'department/department_user', type: DUItem },
  { file: 'user/configs', type: Configs },
  { file: 'user/mine_data', type: MineData },
  { file: 'user/mine_detail', type: MineDetail },
  { file: 'user/ass_invites', type: AssInvites },
  { file: 'user/ass_invites', type: AssInvitesItem },
  { file: 'user/company_invites', type: CompanyInvites },
  { file: 'user/company_invites', type: CompanyInvitesItem },
  { file: 'user/data', type: UserData },
  { file: 'user/data', type: OwnCompanyInfo },
  { file: 'user/data', type: OwnAssociationInfo },
]
