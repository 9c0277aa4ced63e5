/** The selection mark a row of a searchable list shows. */
export enum ListItemType {
  regular = 'regular',
  radio = 'radio',
  checkbox = 'checkbox',
}
