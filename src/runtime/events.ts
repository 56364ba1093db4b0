// Every app event of the program: its name, who sends it, who listens, and the extra record it carries.
import type { Json } from '../platform/contract';

/** The extra record of `app_sent_e`: either key may be absent. */
export interface KeyExtras {
  readonly key1?: Json;
  readonly key2?: Json;
}

export interface AppEventCatalogue {
  /** root, 200 ms after the forum frame became visible; key1 = the pending forum category → tab1_forum filters by it. */
  tab1_index: KeyExtras;
  /** pay, after paying for a dish whatever the result (closes 500 ms later) → tab2_fooddetail reloads the dish. */
  ref_pay_order: KeyExtras;
  /** tab1_other with no earlier web page, tab2_fooddetail on back, tab3_tiezi after publishing → tab1_task reloads. */
  ref_edit_task: KeyExtras;
  /** tab3_job2 after a job post was published again → tab5_zhaopin reloads the user's job posts. */
  ref_edit_zpmsg: KeyExtras;
  /** tab5_edit_mobile after the number changed → tab5_edit_msg reloads the user record. */
  edit_mobile: KeyExtras;
  /** tab5_edit_msg after the profile was saved → tab5 reloads the user record. */
  ref_edit_msg: KeyExtras;
  /** tab5_fans after an unfollow → tab1_forum_user and tab5_my_forum reload. */
  edit_calusers: KeyExtras;
  /** tab5_merchant_edit after saving, tab5_uploadfood after adding a dish → tab4_detail and tab5_merchant_gl reload the store. */
  ref_edit_shop: KeyExtras;
  /** tab5_ruzhu2 left by its back arrow (closes 100 ms later) → tab5_ruzhu reads `shopinfo` again. */
  ref_edit_rzshop: KeyExtras;
  /** tab5_ruzhu3 after submitting (closes everything above tab5_ruzhu 100 ms later) → tab5_ruzhu shows the submitted state. */
  tijiao_shop: KeyExtras;
  /**
   * The logins when the stored session is another one, logout and "切换账号" when one was stored, login_code when
   * a mobile number was bound → root makes every frame that was made under the earlier session again at its next
   * showing.
   */
  session_changed: KeyExtras;
  /**
   * Whoever read the review switch → every page whose own read of it got no answer takes this one (under_review: the
   * installed version is the one under review).
   */
  review_switch_read: { readonly under_review: boolean };
  /** map when a place is confirmed; data = the place record as JSON text → the store forms keep it as their place. */
  set_map: { readonly data: string };
}

export type AppEventName = keyof AppEventCatalogue;

/** The events sent with `app_sent_e` (all but `set_map` and `review_switch_read`). */
export type KeyEventName = { [N in AppEventName]: AppEventCatalogue[N] extends KeyExtras ? N : never }[AppEventName];
