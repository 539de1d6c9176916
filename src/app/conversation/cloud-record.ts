// The body the cloud records module uploads for one chart: its moment with the zone whose clock
// it was plotted on, its school when not today's rules, its labels in Chinese, the form's context
// fields as the question read them and every turn of its thread.
import { deviceTimeZone } from '../../calendar/zoned-time';
import { buildChartKey } from '../chart-key';
import { formatSolarText } from '../date-texts';
import type { ChartModel } from '../types';
import type { FormFields } from './form-fields';
import type { TurnRecord } from './turn';
import { schoolMember } from './stored-school';

export function buildCloudRecord(model: ChartModel, turns: TurnRecord[], form: FormFields) {
  const { year, month, day, hour } = model.ganzhi;
  const zone = model.timeZone ?? deviceTimeZone();
  return {
    chartKey: buildChartKey(model),
    date: model.date.toISOString(),
    timeZone: zone,
    solar: formatSolarText(model.date, zone),
    lunar: model.lunarLabel,
    round: model.roundLabel,
    ganzhi: [year, month, day, hour].filter(Boolean).join(' '),
    solarTerm: model.solarTerm,
    topic: form.topic,
    gender: form.gender,
    age: form.age,
    note: form.note,
    ...schoolMember(model.school),
    turns,
  };
}
