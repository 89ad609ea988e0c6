import { format } from 'date-fns';
import { Team } from '../../core/user/driver.model';

/** The top score; it shows as five stars. */
export const TOP_SCORE = 200;
export const STAR_COUNT = 5;

export interface RatingStars {
  /** The rating on the five-star scale, with exactly two decimals ("4.75"). */
  text: string;
  /** How much of the row of stars is gold, in percent of its width (0 to 100). */
  goldPercent: number;
}

/**
 * The score as stars. Rounded half up in hundredths of a star, counted in whole numbers: on binary
 * fractions 137 would show as 3.42 instead of 3.43.
 */
export function ratingStars(overallScore: number): RatingStars {
  const score = Number.isFinite(overallScore) ? overallScore : 0;
  const hundredths = Math.round((score * STAR_COUNT * 100) / TOP_SCORE);
  const sign = hundredths < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(hundredths) / 100);
  const cents = String(Math.abs(hundredths) % 100).padStart(2, '0');
  // A score outside the scale must not draw gold past the row or before its start.
  const goldPercent = Math.min(100, Math.max(0, (score / TOP_SCORE) * 100));
  return { text: `${sign}${whole}.${cents}`, goldPercent };
}

/** What a team card shows under its title: nothing, or that the driver is on it and until when, when that is limited. */
export interface TeamStanding {
  onTeam: boolean;
  /** "You must complete ... before 3/14 ..." while the driver keeps the team on grace; null otherwise. */
  graceNotice: string | null;
}

export function teamStanding(team: Team): TeamStanding {
  const onTeam = team.onTeam === true;
  const grace = team.gracePeriod;
  const graceNotice =
    onTeam && typeof grace === 'number' && grace > 0
      ? `You must complete the eligibility items in red below before ${format(grace, 'M/d')} to remain on this team`
      : null;
  return { onTeam, graceNotice };
}
