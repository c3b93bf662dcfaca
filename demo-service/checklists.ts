/** The demo company's checklists, as the asset records and checklist/load carry them. */
export interface DemoCheckItem {
  id: number;
  name: string;
  checklist_id: number;
  description: string;
  check_action: string;
  mandatory_photo: boolean;
  output: string;
  unit: string;
  order: number;
  template_id: number;
  severity: string;
  check_item_photo: boolean;
}

function items(checklistId: number, names: [string, string, string][]): DemoCheckItem[] {
  return names.map(([name, output, severity], i) => ({
    id: checklistId * 100 + i + 1,
    name,
    checklist_id: checklistId,
    description: `Check the ${name.toLowerCase()}`,
    check_action: 'pass_fail',
    mandatory_photo: severity === 'major',
    output,
    unit: output === 'number' ? 'mm' : '',
    order: i + 1,
    template_id: 10 + checklistId,
    severity,
    check_item_photo: i % 2 === 0,
  }));
}

export const CHECKLISTS = [
  {
    id: 1,
    name: 'Daily vehicle check',
    category_type: 'vehicle',
    last_update: '2026-12-01 07:30:00',
    checks: items(1, [
      ['Tyres and wheels', 'yesno', 'major'],
      ['Tread depth', 'number', 'major'],
      ['Lights and indicators', 'yesno', 'minor'],
      ['Mirrors', 'na', 'minor'],
      ['Fuel level', 'level', 'advisory'],
    ]),
  },
  {
    id: 2,
    name: 'Trailer check',
    category_type: 'trailer',
    last_update: '2026-11-15 09:00:00',
    checks: items(2, [
      ['Coupling', 'yesno', 'major'],
      ['Brake lines', 'yesno', 'major'],
      ['Load security', 'textbox', 'minor'],
    ]),
  },
];
