import { IonIcon } from '@ionic/react';
import { personOutline, walletOutline } from 'ionicons/icons';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { numberText } from '../../../core/data/models/model_helpers';
import { useRef } from 'react';
import { nav, registry, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { ShimmerUserInfoRow } from '../../shared/placeholders/shimmer_user_info';
import { BRAND_GREEN, ERROR_RED } from '../../shared/utlis';
import { route } from '../../routes';

/**
 * The agent's name and balance as stored: drawn again whenever a refresh stores a new record. A
 * record removed (a logout, while the screen leaves) keeps the last one drawn; none drawn yet shows
 * no balance rather than a figure the shop never gave.
 */
export function AgentCard({ isLoading }: { isLoading: boolean }) {
  const stored = useObs(registry.find(SharedPrefrenceRepository).userInfo);
  const lastDrawn = useRef(stored);
  if (stored) lastDrawn.current = stored;
  const user = lastDrawn.current;
  if (isLoading) return <ShimmerUserInfoRow />;
  const balance = user?.balance ?? null;
  const negative = balance !== null && balance.toNumber() < 0;
  const color = negative ? ERROR_RED : BRAND_GREEN;
  return (
    <div className="home-agent-card">
      <button type="button" className="home-agent-part tap-area" data-testid="agent-name" onClick={() => void nav.push(route('profile'))}>
        <IonIcon aria-hidden="true" icon={personOutline} className="home-agent-icon" />
        <CustomText text={user?.name ?? ''} maxLines={1} overflow="fade" />
      </button>
      <button type="button" className="home-agent-part tap-area" data-testid="agent-balance" onClick={() => void nav.push(route('statement'))}>
        <IonIcon aria-hidden="true" icon={walletOutline} className="home-agent-icon" style={{ color }} />
        <CustomText text={user ? `${balance ? numberText(balance) : '0'} ل.س` : ''} color={color} maxLines={1} overflow="fade" />
      </button>
    </div>
  );
}
