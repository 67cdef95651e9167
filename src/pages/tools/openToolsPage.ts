import { appNavigator } from '../../core/controllers/registry';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import type { IeltsRes } from '../../models/ielts/IeltsRes';
import { ToolsPage } from './ToolsPage';

/** Pushes a new page for the tool, even over another tool page; the IELTS answer tool takes its question. */
export function openToolsPage(record: DiscoverListModel, ieltsRes?: IeltsRes): void {
  appNavigator.to(ToolsPage, { record, ieltsRes });
}
