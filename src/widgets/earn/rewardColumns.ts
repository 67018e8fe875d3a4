import type { EarnRuleItemModel } from '../../models/earn_model/EarnRuleModel';

const SCENE_TEXT: Readonly<Record<number, string>> = { 1: '注册奖励', 2: '首单奖励', 4: '第二单奖励', 8: '第三单奖励', 16: '三单后奖励' };
const TYPE_TEXT: Readonly<Record<number, string>> = { 1: '必定获得', 2: '随机不超过' };

/** The invite card shows the first three rules. */
const REWARD_COLUMNS = 3;

export interface RewardColumn { count: string; scene: string; type: string }

/** The invite card's three columns; a column without a rule shows "0" and empty texts. */
export function rewardColumns(rules: readonly EarnRuleItemModel[] | undefined): RewardColumn[] {
  return Array.from({ length: REWARD_COLUMNS }, (_, i) => {
    const rule = rules?.[i];
    return {
      count: String(rule?.count ?? 0),
      scene: (rule?.scene !== undefined ? SCENE_TEXT[rule.scene] : undefined) ?? '',
      type: (rule?.type !== undefined ? TYPE_TEXT[rule.type] : undefined) ?? '',
    };
  });
}
