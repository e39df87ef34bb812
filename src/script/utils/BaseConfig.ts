/*
 * Holds the settings a server sends for a mini-game and answers lookups by location name. A new
 * record starts from defaults, with two built-in game values when no platform global is found.
 * initConf then turns the server's lists into records keyed by a field of each entry, which the
 * getters read; before that call they find nothing.
 */
import { utils } from './utils';

type Conf = Record<string, unknown>;

/** A mini-game's server configuration record. */
export class BaseConfig {
  audit_status = 0;
  share_status = 0;
  user_head = '';
  user_name = '';
  user_hash = '';
  user_data: unknown = null;
  banner_conf: unknown = null;
  interstitial_ad_conf: unknown = null;
  grid_ad_conf: unknown = null;
  /** Sharing a recording set is allowed. */
  share_record = true;
  share_conf: Record<string, Conf> = {};
  game_conf: Record<string, Conf> = {};
  ad_conf: Record<string, Conf> = {};
  loc_conf: Record<string, Conf> = {};
  loc_list: string[] = [];

  constructor() {
    if (utils.checkPlatform()) return;
    // Off the platform there is no server: two built-in game values stand in.
    this.game_conf = {
      physical_power_control: {
        key: 'physical_power_control',
        desc: '体力控制',
        value: { add_time: 35, add_value: 1, deduction: 1, initial_value: 1, is_open: 1, max: 3 },
      },
      game_control: {
        key: 'game_control',
        desc: '游戏全局控制',
        value: { music_probability: 0.3, role_probability: 0.7 },
      },
    };
  }

  initConf(server: {
    share_conf?: Conf[];
    game_conf?: Conf[];
    ad_conf?: Conf[];
    loc_conf?: Conf[];
    audit_status?: number;
    share_status?: number;
    banner_conf?: unknown;
    interstitial_ad_conf?: unknown;
    user_data?: unknown;
    grid_ad_conf?: unknown;
  }): void {
    // A missing list gives an empty record, and of entries sharing a key the last one wins.
    const byKey = (list: Conf[] | undefined, key: string): Record<string, Conf> => {
      const out: Record<string, Conf> = {};
      for (const c of list ?? []) out[String(c[key])] = c;
      return out;
    };
    this.share_conf = byKey(server.share_conf, 'loc');
    // Replaces the whole record, so the constructor's built-in values go even when the server
    // sends no game_conf.
    this.game_conf = byKey(server.game_conf, 'key');
    this.ad_conf = byKey(server.ad_conf, 'loc');
    this.loc_conf = byKey(server.loc_conf, 'loc');
    // Keeps the server's order and repeats: locs a, b, a give three names here but two entries in
    // loc_conf.
    this.loc_list = (server.loc_conf ?? []).map((c) => String(c.loc));
    // Both statuses keep their old value when the field is absent, and a sent 0 still counts; the
    // fields below fall back to null instead.
    this.audit_status = server.audit_status ?? this.audit_status;
    this.share_status = server.share_status ?? this.share_status;
    this.banner_conf = server.banner_conf ?? null;
    this.interstitial_ad_conf = server.interstitial_ad_conf ?? null;
    this.user_data = server.user_data ?? null;
    this.grid_ad_conf = server.grid_ad_conf ?? null;
  }

  /**
   * Returns the stored entry itself, not a copy, so a caller's change to it shows in later
   * lookups.
   */
  getShareConfig(loc: string): Conf | undefined {
    return this.share_conf[loc];
  }

  getADConfig(loc: string): Conf | undefined {
    return this.ad_conf[loc];
  }

  getLocConfig(loc: string): Conf | undefined {
    return this.loc_conf[loc];
  }
}
