import { labelText } from './reading';
import { UsefulLink } from './records';

/** A link shows its short description, or its address when it has none. */
export function linkLabel(link: Partial<UsefulLink>): string {
  return labelText(link.shortDescription) || labelText(link.url);
}
