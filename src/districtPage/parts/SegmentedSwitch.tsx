// A row of labels of which one is selected, in a thin rounded frame; tapping a label selects it at once.
interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

export function SegmentedSwitch({ labels, selected, onSelect }: Props) {
  return (
    <div className="segmented">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          aria-pressed={index === selected}
          className={index === selected ? 'segmented__cell segmented__cell--selected' : 'segmented__cell'}
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
