import { platform } from '@/platform';
import { AgreementLinks, EmpowerButtons, EmpowerCard, useAnswer, type Action } from './EmpowerDialog';

/** The last chance: agree, or leave the app. */
export function EmpowerSecondDialog({ agreeAction, close }: { agreeAction: Action; close: Action }) {
  const answer = useAnswer(agreeAction, close);
  // The dialog stays while the app leaves: should the system refuse, the choice is still open.
  const leave = () => { if (!answer.answered) void platform.appExit.exit(); };
  return (
    <EmpowerCard wide={false} label="温馨提示">
      <h3 className="empower-card__heading">温馨提示</h3>
      <p className="empower-card__text">您可阅读完整的<AgreementLinks />了解详细信息，并点击同意开始接受我们的服务，否则退出应用。</p>
      <EmpowerButtons other={{ text: '退出应用', onClick: leave }} agree={() => answer.agree()} />
    </EmpowerCard>
  );
}
