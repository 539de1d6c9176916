// What each door stands for in working life. Career texts say this; the door's place hints name
// where things lie and do not describe a job.
import type { DoorName, NameTable } from './names';
import { lookup } from './lookup';
import type { PalaceSnapshot } from './types';

export const DOOR_WORK_MEANINGS: NameTable<DoorName, string> = Object.freeze<NameTable<DoorName, string>>({
  休门: '休整、调养、人和、节奏宽松',
  生门: '资源、收益、生计、实在回报',
  伤门: '竞争、奔走、体力、硬碰硬',
  杜门: '保密、技术、幕后、相对封闭',
  景门: '表现、宣传、文书、名声',
  死门: '守成、收尾、旧务、少变动',
  惊门: '变动、口舌、突发、催促',
  开门: '开创、公开、职位、对外接洽',
});

/** What the palace's door stands for in working life, or the empty string. */
export const doorWorkMeaning = (palace: PalaceSnapshot | null | undefined): string =>
  lookup(DOOR_WORK_MEANINGS, palace?.door) ?? '';
