import { Injectable, inject } from '@angular/core';
import { AppSettings } from '../../core/settings/app-settings';
import type { ScheduledTask, TaskPlace } from '../store/scheduled-tasks.models';

/** The encoded vertical bar between the parts of one parameter. */
const BAR = '%7C';
const PATH_STYLE = `color:0x0000ff${BAR}weight:5`;
const WIDTH = 600;
const TASK_MAP_HEIGHT = 250;
const PICK_UP_ZOOM = 14;

/** A place's thousandths of a degree as degrees, e.g. 754 → "0.754". */
function degrees(thousandths: number | undefined): string {
  return String((thousandths ?? 0) / 1000);
}

/**
 * Addresses of the static map pictures of a task. Every value put into a query (key, style id,
 * icon address, encoded path) is percent-encoded: a path's characters include "|", "\" and "`".
 */
@Injectable({ providedIn: 'root' })
export class UtilitiesService {
  private readonly settings = inject(AppSettings);

  /** The whole task, 600 × 250: its pick-up, drop-off(s) and the paths between them. */
  generateStaticMapUrlForTask(task: ScheduledTask | null | undefined): string | null {
    if (!task) {
      return null;
    }
    let url = this.start(TASK_MAP_HEIGHT);
    const stops = Array.isArray(task.stops) ? task.stops : [];
    if (task.dropOff) {
      url += this.generateMarker(task.pickUp, 'p0') + this.generateMarker(task.dropOff, 'd0');
      url += this.generatePolyline(task.pl);
    } else if (Array.isArray(task.dropOffs) && task.dropOffs.length === 2) {
      let pickUps = 0;
      let dropOffs = 0;
      for (const stop of stops) {
        const icon = stop?.type === 'pickup' ? `p${++pickUps}` : `d${++dropOffs}`;
        url += this.generateMarker(stop, icon);
        if (stop?.pl) {
          url += this.generatePolyline(stop.pl);
        }
      }
    } else {
      url += this.generateMarker(task.pickUp, 'p0');
      url += `&path=${PATH_STYLE}` + stops.map((stop) => `${BAR}${degrees(stop?.lat)},${degrees(stop?.lng)}`).join('');
    }
    return url;
  }

  /** The pick-up alone at zoom 14, 600 × `height`. */
  generateStaticMapUrlForTaskPickUp(task: ScheduledTask | null | undefined, height = TASK_MAP_HEIGHT): string | null {
    if (!task) {
      return null;
    }
    return this.start(height) + `&zoom=${PICK_UP_ZOOM}` + this.generateMarker(task.pickUp, 'yc-1');
  }

  generateMarker(point: TaskPlace | null | undefined, iconName: string): string {
    const icon = encodeURIComponent(this.settings.mapIconsUrl + iconName);
    return `&markers=anchor:45,10${BAR}icon:${icon}${BAR}${degrees(point?.lat)},${degrees(point?.lng)}`;
  }

  generatePolyline(pl: string | null | undefined): string {
    return `&path=${PATH_STYLE}${BAR}enc:${encodeURIComponent(pl ?? '')}`;
  }

  private start(height: number): string {
    const { staticMapUrl, StaticMapKey, staticMapId } = this.settings;
    return (
      `${staticMapUrl}/maps/api/staticmap?size=${WIDTH}x${height}&scale=2` +
      `&key=${encodeURIComponent(StaticMapKey)}&map_id=${encodeURIComponent(staticMapId)}`
    );
  }
}
