// Hands an export to the user: the service writes the CSV, the device bridge downloads or shares it.
import { deviceBridge } from '../../device/deviceBridge';
import { exportFileName, fetchExport, type ExportKind, type ExportScope } from '../../service/operations';

const BOM = '\uFEFF';

export async function saveExport(kind: ExportKind, scope: ExportScope): Promise<void> {
  const text = await fetchExport(kind, scope);
  await deviceBridge.saveFile({
    name: exportFileName(kind, scope),
    // Reading the answer as text drops the byte-order mark; spreadsheet programs need it for Hebrew.
    text: text.startsWith(BOM) ? text : BOM + text,
    mimeType: 'text/csv;charset=utf-8',
    dialogTitle: 'שיתוף הקובץ',
  });
}
