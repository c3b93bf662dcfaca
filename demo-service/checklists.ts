/** The demo company's checklists, as the asset records and checklist/load carry them. */
export interface DemoCheckItem {
  id: number;
  name: string;
  checklist_id: number;
  description: string;
  check_action: string;
  /** 1: a defect on the item needs a photo. The service sends the number. */
  mandatory_photo: number;
  output: string;
  unit: string;
  order: number;
  template_id: number;
  severity: string;
  check_item_photo: boolean;
}

/** name, answer kind, severity, mandatory photo, photo on No Defect */
type ItemSpec = [string, string, string, 0 | 1, boolean];

const UNITS: Record<string, string> = { number: 'mm', level: '%', fraction: 'tank' };

function items(checklistId: number, specs: ItemSpec[]): DemoCheckItem[] {
  return specs.map(([name, output, severity, mandatory, photo], i) => ({
    id: checklistId * 100 + i + 1,
    name,
    checklist_id: checklistId,
    description: `Check the ${name.toLowerCase()}`,
    check_action: 'pass_fail',
    mandatory_photo: mandatory,
    output,
    unit: UNITS[output] ?? '',
    order: i + 1,
    template_id: 10 + checklistId,
    severity,
    check_item_photo: photo,
  }));
}

// Every answer kind the check screen offers: defect/no-defect ("na"), yes/no, number, text,
// fraction and level; items whose defect needs a photo and items that want one on No Defect.
export const CHECKLISTS = [
  {
    id: 1,
    name: 'Daily vehicle check',
    // An asset type, as the new-asset form offers checklists by the type chosen there.
    category_type: 'hgv',
    last_update: '2026-12-01 07:30:00',
    checks: items(1, [
      ['Tyres and wheels', 'yesno', 'major', 1, true],
      ['Tread depth', 'number', 'major', 0, false],
      ['Lights and indicators', 'yesno', 'minor', 0, true],
      ['Mirrors', 'na', 'minor', 1, false],
      ['Fuel level', 'level', 'advisory', 0, false],
      ['AdBlue', 'fraction', 'advisory', 0, false],
      ['Bodywork', 'na', 'major', 1, true],
      ['Driver remarks', 'textbox', 'advisory', 0, false],
    ]),
  },
  {
    id: 2,
    name: 'Trailer check',
    category_type: 'trailer',
    last_update: '2026-11-15 09:00:00',
    checks: items(2, [
      ['Coupling', 'yesno', 'major', 1, false],
      ['Brake lines', 'na', 'major', 1, true],
      ['Load security', 'textbox', 'minor', 0, false],
    ]),
  },
];

/** The declarations the checker's token carries, shown above each signature pad. */
export const DECLARATIONS = {
  decloration_end_of_check:
    'I confirm that I have carried out this check and that the answers above are true.',
  decloration_end_of_single_check:
    'I confirm that the defect reported above is true to the best of my knowledge.',
  decloration_end_of_rectification:
    'I confirm that the defect has been put right and the vehicle is safe to use.',
};
