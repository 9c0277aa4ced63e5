export * from './DropdownChevron';
export * from './SectionedList';
