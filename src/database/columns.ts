// The columns that both the service's check records and this phone's own forms fill, named once
// so the two writers cannot drift apart. Each writer maps them by name, so the order here is the
// tables' own and nothing depends on it.

export const HISTORY_COLUMNS = [
  'id',
  'asset_id',
  'checklist_id',
  'checklist_name',
  'startTime',
  'endTime',
  'signature_base64',
  'createdBy',
] as const;

export const CHECK_HISTORY_COLUMNS = [
  'history_id',
  'id',
  'walk_around_history_id',
  'vehicle_id',
  'lat',
  'lng',
  'altitude',
  'check_action',
  'defectComment',
  'defectImageUrl1',
  'defectImageUrl2',
  'defectImageUrl3',
  'notes',
  'description',
  'name',
  'defectSeverity',
  'reportTime',
  'output',
  'outputText',
  'rectified',
  'severity',
  'speed',
  'unit',
  'mandatory_photo',
  'check_order',
  'defectState',
  'defectStatus',
] as const;
